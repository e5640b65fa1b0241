/*
 * Follows a visit through its own page: messages to the client, the steps from confirmed to
 * finished, moving, cancelling and deleting. Each test opens the app on a set date, builds its
 * rows with addClientWithGarden and addVisitToday, and reloads so that the app reads them.
 * openVisit then reaches the page through the agenda, as a user would. The helpers return row ids,
 * which the tests use to check the stored result of what they did on screen.
 */
import { expectAccessible } from './support/accessibility';
import { type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, queryValue, test } from './support/app';
import { openedLinks, recordOpenedLinks } from './support/opened-links';

const stamp = '2026-03-01T08:00:00.000';

/** Tuesday 10 March 2026, 08:00 in Mexico City. */
async function openOnTuesday(page: Page): Promise<void> {
  // Set before the app opens, because "today" decides which visits the agenda lists and which date
  // the messages name.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
}

/**
 * Adds a client with one garden and returns the garden's id, not the client's. The texts are
 * pasted between single quotes in the SQL, so they must not contain one themselves. A null phone
 * is written as SQL NULL, which is what the tests for a garden without a phone need.
 */
async function addClientWithGarden(page: Page, client: string, garden: string, phone: string | null): Promise<number> {
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ('${client}', '${stamp}', '${stamp}')`);
  // The newest row has the highest id, so MAX(id) finds the client just added. This holds because
  // the inserts are awaited one after the other.
  const clientId = Number(await queryValue(page, 'SELECT MAX(id) FROM clients'));
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, contact_phone, created_at, updated_at)
     VALUES (${clientId}, '${garden}', 'Av. México 12', ${phone === null ? 'NULL' : `'${phone}'`}, '${stamp}', '${stamp}')`,
  );
  return Number(await queryValue(page, 'SELECT MAX(id) FROM locations'));
}

/**
 * Adds a visit on the test's day and returns its id. The columns argument can replace a default or
 * add a further column: { start_minutes: 780 } moves the visit to 13:00, and { notes: '...' } adds
 * notes to the statement.
 */
async function addVisitToday(
  page: Page,
  locationId: number,
  title: string,
  columns: Record<string, string | number> = {},
): Promise<number> {
  // The spread comes last so that values passed in win over the defaults.
  const values = {
    title,
    date: '2026-03-10',
    start_minutes: 540,
    duration_minutes: 120,
    status: 'programada',
    created_at: stamp,
    updated_at: stamp,
    ...columns,
  };
  // Keys and values of one object come in the same order, so the two joined lists line up column
  // by column.
  const names = Object.keys(values).join(', ');
  // Numbers go in bare and strings in single quotes: 540 stays 540, while programada becomes
  // 'programada'. A value with a single quote in it would break the statement.
  const literals = Object.values(values)
    .map((value) => (typeof value === 'number' ? String(value) : `'${value}'`))
    .join(', ');
  // Client and garden are taken from the location row, so the visit cannot name a client who does
  // not own the garden. The location must exist: if the SELECT finds nothing, nothing is inserted.
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, ${names}) SELECT client_id, id, ${literals} FROM locations WHERE id = ${locationId}`,
  );
  return Number(await queryValue(page, 'SELECT MAX(id) FROM visits'));
}

/** Opens the visit from today's list on the "Agenda" tab. */
async function openVisit(page: Page, title: string): Promise<void> {
  await openTab(page, 'Agenda');
  const tab = page.locator('section[aria-label="Agenda"]');
  // The title becomes a pattern that may match anywhere in the button's name. It must therefore
  // contain no special pattern characters and fit only one visit in the list.
  await tab.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: 'Visita', exact: true })).toBeVisible();
  await expectAccessible(page, 'página de la visita');
}

/**
 * Limits lookups to the visit's page. Other layers have buttons with the same names, such as
 * "Atrás", and an unscoped lookup could match more than one.
 */
function visitPage(page: Page) {
  return page.locator('tl-visit-detail-screen');
}

test('the confirmation message goes to WhatsApp and the clipboard exactly as rendered; without a phone it is shared', async ({
  page,
  context,
}) => {
  // Reading and writing the clipboard needs permission in the browser; without it the copied text
  // could not be compared.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Recording starts before the app is opened, so it is in place when the WhatsApp link is
  // followed.
  await recordOpenedLinks(page);
  await openOnTuesday(page);
  const roble = await addClientWithGarden(page, 'Laura Méndez', 'Casa Roble', '55 1234 5678');
  // The notes become the last sentence of the message. The second visit has none, and its message
  // ends in a dash in their place.
  await addVisitToday(page, roble, 'Poda de setos', { notes: 'Llevo la escalera.' });
  const pino = await addClientWithGarden(page, 'Mario Ruiz', 'Casa Pino', null);
  await addVisitToday(page, pino, 'Riego profundo', { start_minutes: 780 });
  await page.reload();

  await openVisit(page, 'Poda de setos');
  await visitPage(page).getByRole('button', { name: 'WhatsApp' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmación de visita' })).toBeVisible();
  // The same text is expected in the message box and on the clipboard, and the link carries it in
  // encoded form. It joins client, date, time, garden and notes.
  const text = 'Hola, Laura Méndez. Confirmo la visita del Martes 10 de marzo a las 9:00 en Casa Roble. Llevo la escalera.';
  await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveValue(text);
  await expectAccessible(page, 'mensaje de confirmación');

  await page.getByRole('button', { name: 'Abrir WhatsApp' }).click();
  // The link may be recorded a moment after the tap, so the list is polled. The phone loses its
  // spaces and gets Mexico's country code 52 in front; in the text a space becomes +, a comma %2C
  // and "é" %C3%A9.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'https://wa.me/525512345678?text=Hola%2C+Laura+M%C3%A9ndez.+Confirmo+la+visita+del+Martes+10+de+marzo+a+las+9%3A00+en+Casa+Roble.+Llevo+la+escalera.',
    ]);

  await page.getByRole('button', { name: 'Copiar texto' }).click();
  await expect(page.getByText('Texto copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // Back to the agenda, then the visit of a garden without a phone.
  await page.locator('tl-compose-message').getByRole('button', { name: 'Atrás' }).click();
  await visitPage(page).getByRole('button', { name: 'Atrás' }).click();
  await openVisit(page, 'Riego profundo');
  // "Mapa" is awaited first, so the action buttons are on screen when the next two checks look for
  // ones that must be absent.
  await expect(visitPage(page).getByRole('button', { name: 'Mapa' })).toBeVisible();
  await expect(visitPage(page).getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(visitPage(page).getByRole('button', { name: 'Llamar' })).toHaveCount(0);
  await expectAccessible(page, 'visita sin teléfono');
  // Without a phone there is no WhatsApp button, so the message is reached through "Mensajes", and
  // the page then offers sharing where it offered WhatsApp before.
  await visitPage(page).getByRole('button', { name: 'Mensajes' }).click();
  await expect(page.getByRole('button', { name: 'Confirmar la visita' })).toBeVisible();
  await expectAccessible(page, 'hoja Mensajes');
  await page.getByRole('button', { name: 'Confirmar la visita' }).click();
  await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveValue(
    'Hola, Mario Ruiz. Confirmo la visita del Martes 10 de marzo a las 13:00 en Casa Pino. —',
  );
  await expect(page.getByRole('button', { name: 'Compartir mensaje' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir WhatsApp' })).toHaveCount(0);
});

test('a visit is confirmed, started and finished with a reason for each open item', async ({ page }) => {
  await openOnTuesday(page);
  const garden = await addClientWithGarden(page, 'Laura Méndez', 'Casa Roble', null);
  const visit = await addVisitToday(page, garden, 'Poda de setos');
  // Two tasks are open and one is already done, so finishing should ask about two and leave the
  // third as it is.
  await queryApp(
    page,
    `INSERT INTO visit_tasks (visit_id, description, status, sort_order, created_at) VALUES
      (${visit}, 'Podar setos', 'pendiente', 0, '${stamp}'),
      (${visit}, 'Barrer hojas', 'pendiente', 1, '${stamp}'),
      (${visit}, 'Regar macetas', 'realizada', 2, '${stamp}')`,
  );
  await page.reload();
  await openVisit(page, 'Poda de setos');
  const screen = visitPage(page);

  await screen.getByRole('button', { name: 'Confirmar visita' }).click();
  await expect(screen.getByText('Ya hay acuerdo para llegar ese día.')).toBeVisible();
  await screen.getByRole('button', { name: 'Voy en camino' }).click();
  await expect(screen.getByText('Saliste hacia el jardín. La hora de salida quedó guardada.')).toBeVisible();
  // Leaving for the garden is not the start of the work: the start time appears only after
  // "Empezar trabajo".
  await expect(screen.getByText('Inició')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Empezar trabajo' }).click();
  await expect(screen.getByText('El trabajo empezó. La hora de inicio quedó guardada.')).toBeVisible();
  await expect(screen.getByText('Inició')).toBeVisible();
  await expectAccessible(page, 'visita en trabajo');
  expect(await queryApp(page, `SELECT status, started_at IS NOT NULL AS started FROM visits WHERE id = ${visit}`)).toEqual([
    { status: 'en_trabajo', started: 1 },
  ]);

  await screen.getByRole('button', { name: 'Terminar visita' }).click();
  // The sheet has a "Terminar visita" button with the same name as the one on the page, so
  // everything inside it is looked up from the sheet.
  const sheet = page.locator('tl-visit-finish-sheet');
  await expect(sheet.getByText('Quedan 2 tareas sin marcar. Dime qué pasó con cada una para no inventar avances.')).toBeVisible();
  await expectAccessible(page, 'hoja Terminar visita');
  // Only the first reason is filled in. The second stays empty to show that finishing is still
  // possible and that a default note is stored.
  await sheet.getByRole('textbox', { name: 'Motivo por el que no se hizo' }).first().fill('Faltó la escalera');
  await sheet.getByRole('button', { name: 'Terminar visita' }).click();

  await expect(page.getByText('Visita terminada con 2 tareas no realizadas.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Visita completada' })).toBeDisabled();
  await expectAccessible(page, 'visita completada');
  expect(await queryApp(page, `SELECT status, finished_at IS NOT NULL AS finished FROM visits WHERE id = ${visit}`)).toEqual([
    { status: 'completada', finished: 1 },
  ]);
  // The typed reason goes to the first task and "No se pudo completar" to the one left blank. The
  // finished task keeps its status and gets no note.
  expect(await queryApp(page, `SELECT description, status, note FROM visit_tasks WHERE visit_id = ${visit} ORDER BY sort_order`)).toEqual([
    { description: 'Podar setos', status: 'no_realizada', note: 'Faltó la escalera' },
    { description: 'Barrer hojas', status: 'no_realizada', note: 'No se pudo completar' },
    { description: 'Regar macetas', status: 'realizada', note: null },
  ]);
});

test('a visit moves to another day and time with its reason', async ({ page }) => {
  await openOnTuesday(page);
  const garden = await addClientWithGarden(page, 'Laura Méndez', 'Casa Roble', null);
  // The visit starts out confirmed so that the move can be seen to take the confirmation back.
  const visit = await addVisitToday(page, garden, 'Poda de setos', { status: 'confirmada' });
  await page.reload();
  await openVisit(page, 'Poda de setos');

  await visitPage(page).getByRole('button', { name: 'Mover', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // The cell's text may have spaces around the number, and the anchors make sure that it holds
  // nothing but 13.
  await dialog.locator('.mat-calendar-body-cell', { hasText: /^\s*13\s*$/ }).click();
  await expectAccessible(page, 'calendario');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('option', { name: '11:30' })).toBeVisible();
  await expectAccessible(page, 'selector de hora');
  await page.getByRole('option', { name: '11:30' }).click();
  // Date and time are asked for in two dialogs one after the other. Waiting for the 11:30 option
  // above ensures that this "Aceptar" belongs to the time picker.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: 'Motivo del cambio' })).toBeVisible();
  await expectAccessible(page, 'diálogo Motivo del cambio');
  await page.getByRole('textbox', { name: '¿Por qué se mueve la visita?' }).fill('El cliente pidió el viernes');
  await page.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.getByText('Visita movida. Se conserva su lugar en el plan.')).toBeVisible();
  await expect(visitPage(page).getByText('El cliente pidió el viernes')).toBeVisible();
  // The new date has not been agreed on yet, so the visit can be confirmed again.
  await expect(visitPage(page).getByRole('button', { name: 'Confirmar visita' })).toBeVisible();
  await expectAccessible(page, 'visita movida');
  // 11:30 is stored as 11 * 60 + 30 = 690. The status falls back from "confirmada" to
  // "programada", and the reason is kept with the visit.
  expect(await queryApp(page, `SELECT date, start_minutes, status, reschedule_reason FROM visits WHERE id = ${visit}`)).toEqual([
    { date: '2026-03-13', start_minutes: 690, status: 'programada', reschedule_reason: 'El cliente pidió el viernes' },
  ]);
});

test('a plan visit is cancelled and stays on its page; a loose visit is deleted and its page closes', async ({ page }) => {
  await openOnTuesday(page);
  const garden = await addClientWithGarden(page, 'Laura Méndez', 'Casa Roble', null);
  // Starts after the horizon, so start-up generates nothing from it.
  await queryApp(
    page,
    `INSERT INTO recurring_plans (client_id, location_id, title, frequency_type, start_date, start_minutes, created_at, updated_at)
     VALUES (1, ${garden}, 'Mantenimiento semanal', 'semanal', '2027-01-04', 540, '${stamp}', '${stamp}')`,
  );
  // plan_id and occurrence_key make this a visit of the plan, which the page offers to cancel. The
  // one below has neither and is offered for deletion.
  const planVisit = await addVisitToday(page, garden, 'Corte semanal', { plan_id: 1, occurrence_key: '2026-03-10' });
  const looseVisit = await addVisitToday(page, garden, 'Poda de setos', { start_minutes: 900 });
  await page.reload();

  await openVisit(page, 'Corte semanal');
  await visitPage(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Cancelar visita' }).click();
  await expect(
    page.getByText('La visita queda cancelada, pero el plan sigue activo y generará las siguientes. No se borra el historial.'),
  ).toBeVisible();
  await expectAccessible(page, 'diálogo Cancelar visita');
  // The dialog's button repeats the name of the menu item that opened it, so the click is limited
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar visita' }).click();
  await expect(visitPage(page).getByRole('button', { name: 'Reactivar' })).toBeVisible();
  await expect(visitPage(page).getByText('Cancelada', { exact: true })).toBeVisible();
  await expectAccessible(page, 'visita cancelada');
  // Cancelling changes the status and keeps the row, which is why the page can stay open and offer
  // "Reactivar".
  expect(await queryValue(page, `SELECT status FROM visits WHERE id = ${planVisit}`)).toBe('cancelada');

  await page.getByRole('button', { name: 'Atrás' }).click();
  await openVisit(page, 'Poda de setos');
  await visitPage(page).getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar visita' }).click();
  await expect(page.getByText('Se borra de la agenda. Los cobros registrados no se borran.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
  // After the deletion the page closes by itself, without a tap on "Atrás", since there is no
  // visit left to show.
  await expect(visitPage(page)).toHaveCount(0);
  expect(await queryValue(page, `SELECT COUNT(*) FROM visits WHERE id = ${looseVisit}`)).toBe(0);
  // The agenda beneath must drop the visit as well, without a reload.
  await expect(page.locator('section[aria-label="Agenda"]').getByRole('button', { name: /Poda de setos/ })).toHaveCount(0);
});
