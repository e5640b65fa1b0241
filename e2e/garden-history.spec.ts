/*
 * Fills a garden with past records through SQL and checks how the "Historial" and "Cuenta" tabs
 * present them and act on them. Each test inserts its rows for the garden and client created in
 * beforeEach, reloads the page and then reopens the tab. Actions go through the page, and their
 * effect is checked twice, first in what the tab shows and then in the database. That order
 * matters, because the expectations on the page wait for the change while a query reads the table
 * just once.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { reopenGardenTab, setUpLauraGarden } from './support/garden';

/** Inserts a row with the given columns; text values are quoted, numbers are not. */
async function insert(page: Page, table: string, values: Record<string, string | number>): Promise<number> {
  // With title 'Poda de setos' and start_minutes 540 this gives 'Poda de setos' in quotes and a
  // bare 540. Text is put between the quotes as it stands, so a value must not contain a single
  // quote.
  const literals = Object.values(values).map((value) => (typeof value === 'number' ? String(value) : `'${value}'`));
  // Object.keys and Object.values run through the object in the same order, which keeps each
  // literal under its own column.
  await queryApp(page, `INSERT INTO ${table} (${Object.keys(values).join(', ')}) VALUES (${literals.join(', ')})`);
  // The highest id is that of the new row as long as ids grow and nothing else inserts into the
  // table in between.
  return Number(await queryValue(page, `SELECT MAX(id) FROM ${table}`));
}

let garden: number;
let client: number;

test.beforeEach(async ({ page }) => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the two variables above.
  ({ garden, client } = await setUpLauraGarden(page));
});

test('"Historial" shows the latest note, the visits newest first and the incidents; a visit opens its page and an incident is deleted at once', async ({
  page,
}) => {
  // Both visits share this time: 540 minutes after midnight is 9:00, and 90 minutes more make 630,
  // or 10:30, hence "9:00 a 10:30" below.
  const visit = {
    client_id: client,
    location_id: garden,
    start_minutes: 540,
    duration_minutes: 90,
    created_at: fixtureStamp,
    updated_at: fixtureStamp,
  };
  // The older visit goes in first, so a list in order of insertion would fail the check for newest
  // first.
  await insert(page, 'visits', {
    ...visit,
    title: 'Poda de setos',
    date: '2026-03-03',
    status: 'completada',
    notes: 'Falta abonar el rosal.',
  });
  // This later visit has no notes, so the latest note has to come from the visit of 3 March.
  await insert(page, 'visits', { ...visit, title: 'Riego profundo', date: '2026-03-17', status: 'cancelada' });
  // The id is kept for the incident below, whose card must show the area's name.
  const area = await insert(page, 'garden_areas', { location_id: garden, name: 'Frente', created_at: fixtureStamp });
  await insert(page, 'incidents', {
    location_id: garden,
    area_id: area,
    date: '2026-03-03',
    description: 'Fuga en válvula',
    pending: 1,
    created_at: fixtureStamp,
  });
  await page.reload();

  const tab = (await reopenGardenTab(page, 'Historial')).locator('tl-location-history-tab');
  await expect(tab.getByText('Última nota de visita: Falta abonar el rosal.')).toBeVisible();
  const visits = tab.getByRole('button', { name: / · (Poda de setos|Riego profundo)/ });
  // An array of patterns checks the number of buttons and their order as well as their texts.
  await expect(visits).toHaveText([
    /17 mar · Riego profundo\s*9:00 a 10:30 · Cancelada/,
    /3 mar · Poda de setos\s*9:00 a 10:30 · Completada/,
  ]);
  await expect(tab.locator('tl-history-tab-card', { hasText: 'Fuga en válvula' })).toContainText('2026-03-03 · Frente · pendiente');
  await expectAccessible(page, 'pestaña Historial');

  await visits.filter({ hasText: 'Poda de setos' }).click();
  const visitPage = page.locator('tl-visit-detail-screen');
  await expect(visitPage.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await expectAccessible(page, 'página de la visita');
  await expect(visitPage).toContainText('Martes 3 de marzo · 9:00 a 10:30');
  await visitPage.getByRole('button', { name: 'Atrás' }).click();
  // The tab is looked at again only once the visit's page has gone.
  await expect(visitPage).toHaveCount(0);
  await expect(tab.getByText('Última nota de visita: Falta abonar el rosal.')).toBeVisible();

  await tab.getByRole('button', { name: 'Opciones: Fuga en válvula' }).click();
  await page.getByRole('menuitem', { name: 'Borrar' }).click();
  await expect(tab.getByText('Sin incidencias registradas.')).toBeVisible();
  await expectAccessible(page, 'historial sin incidencias');
  // By now the incident has already left the list, so a missing dialog means that no confirmation
  // was asked for.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM incidents')).toBe(0);
});

test('"Cuenta" shows the quotes, projects, assessments and follow-ups; a follow-up is marked done and an assessment is converted and deleted', async ({
  page,
}) => {
  const stamps = { created_at: fixtureStamp, updated_at: fixtureStamp };
  const owner = { client_id: client, location_id: garden };
  // No status is given here, but valid_until is in the past and the card must say "Vencido". The
  // total is in cents: 150050 reads as $1,500.50.
  await insert(page, 'quotes', {
    ...owner,
    ...stamps,
    folio: 'P-0007',
    date: '2026-02-20',
    valid_until: '2026-03-09',
    total_cents: 150050,
  });
  // Also in cents: 2500000 appears as $25,000.00.
  await insert(page, 'projects', { ...owner, ...stamps, title: 'Jardín de lluvia', budget_cents: 2500000, status: 'confirmado' });
  // The need is left out on purpose, which makes the card fall back to "Sin necesidad descrita".
  await insert(page, 'assessments', { ...owner, ...stamps, date: '2026-03-04', status: 'realizada' });
  await insert(page, 'followups', {
    ...owner,
    created_at: fixtureStamp,
    kind: 'cobro_pendiente',
    due_date: '2026-03-12',
    note: 'Pago de la poda',
  });
  // This pending incident is there for the notice about unresolved incidents expected on the
  // "Cuenta" tab.
  await insert(page, 'incidents', {
    location_id: garden,
    date: '2026-03-03',
    description: 'Fuga en válvula',
    pending: 1,
    created_at: fixtureStamp,
  });
  await page.reload();

  const tab = (await reopenGardenTab(page, 'Cuenta')).locator('tl-location-account-tab');
  await expect(tab.getByRole('button', { name: /P-0007/ })).toHaveText(/P-0007 · Vencido\s*20 feb · \$1,500\.50/);
  await expect(tab.getByRole('button', { name: /Jardín de lluvia/ })).toHaveText(/Jardín de lluvia\s*Confirmado · \$25,000\.00/);
  // The card is found by its status text, which works while a single card contains "Realizada".
  const assessment = tab.locator('tl-history-tab-card', { hasText: 'Realizada' });
  await expect(assessment).toContainText('4 mar · Sin necesidad descrita');
  await expect(tab.locator('tl-history-tab-card', { hasText: 'Cobro pendiente' })).toContainText('12 mar · Pago de la poda');
  await expect(tab.getByText('Hay incidencias pendientes de resolver.')).toBeVisible();
  await expectAccessible(page, 'pestaña Cuenta');

  await tab.getByRole('button', { name: 'Marcar hecho' }).click();
  await expect(tab.getByRole('button', { name: 'Marcar hecho' })).toHaveCount(0);
  await expect(tab.getByRole('img', { name: 'Hecho' })).toBeVisible();
  // The comparison yields 1 once a time has been stored; which time it is does not matter here.
  expect(await queryValue(page, 'SELECT done_at IS NOT NULL FROM followups')).toBe(1);

  await assessment.getByRole('button', { name: 'Opciones: Realizada' }).click();
  await page.getByRole('menuitem', { name: 'Convertir en presupuesto' }).click();
  await expect(page.getByRole('heading', { name: 'Nuevo presupuesto' })).toBeVisible();
  await expectAccessible(page, 'editor de presupuesto nuevo');
  // The garden's page has an "Atrás" button too, so the last one in the document is taken to leave
  // the quote editor.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Nuevo presupuesto' })).toHaveCount(0);
  // Leaving the editor without saving must not convert anything: the assessment keeps its status
  // and has no quote, and so can still be deleted below.
  expect(await queryValue(page, "SELECT COUNT(*) FROM assessments WHERE status = 'realizada' AND quote_id IS NULL")).toBe(1);

  await assessment.getByRole('button', { name: 'Opciones: Realizada' }).click();
  await page.getByRole('menuitem', { name: 'Borrar' }).click();
  await expect(tab.getByText('Sin evaluaciones.')).toBeVisible();
  await expectAccessible(page, 'cuenta sin evaluaciones');
  expect(await queryValue(page, 'SELECT COUNT(*) FROM assessments')).toBe(0);
});
