import type { Page } from '@playwright/test';
import { queryApp, queryValue } from './app';
import { fixtureStamp } from './fixtures';

/** Laura's project "Jardín de lluvia", confirmed at 25,000.00, with three pending stages. */
export async function insertProject(page: Page, garden: number, client: number): Promise<number> {
  await queryApp(
    page,
    `INSERT INTO projects (client_id, location_id, title, scope, budget_cents, status, created_at, updated_at)
     VALUES (${client}, ${garden}, 'Jardín de lluvia', 'Zanja filtrante y plantas nativas', 2500000, 'confirmado', '${fixtureStamp}', '${fixtureStamp}')`,
  );
  const id = Number(await queryValue(page, 'SELECT MAX(id) FROM projects'));
  await queryApp(
    page,
    `INSERT INTO project_stages (project_id, name, status, sort_order)
     VALUES (${id}, 'Preparación', 'pendiente', 0), (${id}, 'Instalación', 'pendiente', 1), (${id}, 'Entrega', 'pendiente', 2)`,
  );
  return id;
}
