/*
 * Puts a project with its stages straight into the database and brings the app to that project's
 * page. The order matters: the garden and client must exist first, as the project row refers to
 * both, and the app is reloaded after the inserts so that it reads them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, queryValue } from './app';
import { fixtureStamp } from './fixtures';
import { reopenGardenTab, setUpLauraGarden } from './garden';

/** Laura's project "Jardín de lluvia", confirmed at 25,000.00, with three pending stages. */
async function insertProject(page: Page, garden: number, client: number): Promise<number> {
  await queryApp(
    page,
    `INSERT INTO projects (client_id, location_id, title, scope, budget_cents, status, created_at, updated_at)
     VALUES (${client}, ${garden}, 'Jardín de lluvia', 'Zanja filtrante y plantas nativas', 2500000, 'confirmado', '${fixtureStamp}', '${fixtureStamp}')`,
  );
  // The highest id is the project just inserted, provided nothing else adds one in between.
  const id = Number(await queryValue(page, 'SELECT MAX(id) FROM projects'));
  await queryApp(
    page,
    `INSERT INTO project_stages (project_id, name, status, sort_order)
     VALUES (${id}, 'Preparación', 'pendiente', 0), (${id}, 'Instalación', 'pendiente', 1), (${id}, 'Entrega', 'pendiente', 2)`,
  );
  return id;
}

/** Stores Laura's garden with the project "Jardín de lluvia" and opens the project's page from the garden's "Cuenta" tab. */
export async function openLauraProject(page: Page): Promise<{ id: number; account: Locator; project: Locator }> {
  const { garden, client } = await setUpLauraGarden(page);
  const id = await insertProject(page, garden, client);
  // The garden's tab is reopened through a reload; without it the app might not list the new
  // project.
  const account = (await reopenGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await account.getByRole('button', { name: /Jardín de lluvia/ }).click();
  const project = page.locator('tl-project-detail-screen');
  await expect(project.getByRole('heading', { name: 'Proyecto', exact: true })).toBeVisible();
  return { id, account, project };
}
