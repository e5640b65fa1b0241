/*
 * Measures the boxes of real screens to catch content that is covered, cut off or spilling over.
 * Three tables (list ends, notices and long sheets) each feed a loop that declares one test per
 * row, and two more tests stand alone. The tests start from openWithGarden, which fixes the clock
 * and stores Laura's garden; the extra rows some of them add refer to her as client 1 and so must
 * come after it. A reload then makes the app start with the stored rows before anything is
 * measured.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, openSetUpApp, openTab, queryApp, test } from './support/app';
import { fixtureStamp as stamp, insertLauraGarden } from './support/fixtures';
import { openGardenTab } from './support/garden';
import { expectLaidOut } from './support/layout';

/**
 * Pixels from the viewport's top left corner, y growing downwards. Boxes of different elements can
 * therefore be compared directly, whatever scrolls around them.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not intersect: one ending at y = 600
 * and one starting at 600 give false.
 */
function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * A locator gives null for an element that is not visible; the check turns that into a readable
 * failure before the value is used. The box is a snapshot, so callers measuring something that
 * moves have to poll.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a box on screen').not.toBeNull();
  return box!;
}

/** The floating button of a screen, by its label. */
function fab(screen: Locator, label: string): Locator {
  return screen.locator('.mat-mdc-fab-base', { hasText: label });
}

/** Scrolls every scrolling area of the screen to its end (a box that hides what spills over is no scroller). */
async function scrollToEnd(screen: Locator): Promise<void> {
  // The root is examined along with its descendants, because the screen may itself be the
  // scrolling area.
  await screen.evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const scrolls = /auto|scroll/.test(getComputedStyle(element).overflowY);
      // Assigning the full scroll height goes past the last position; the browser holds it at the
      // end.
      if (scrolls && element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
  });
}

/** Tuesday 10 March 2026, 08:00 in Mexico City, with Laura's garden "Casa Roble" stored. */
async function openWithGarden(page: Page): Promise<void> {
  // Months count from 0, so 2 is March, and 14:00 UTC is 08:00 at UTC-6. Installed before the app
  // opens, so that its first reading of the date is already this one. Time goes on running from
  // there, which lets notices expire.
  await page.clock.install({ time: Date.UTC(2026, 2, 10, 14, 0) });
  await openSetUpApp(page);
  await insertLauraGarden(page);
}

/**
 * Start times are minutes after midnight: 540 is 9:00 and 90 minutes last until 10:30, while 600
 * is 10:00, so the two visits overlap by half an hour. Both ids are 1, which holds while Laura and
 * her garden are the first rows stored.
 */
async function insertTwoVisitsToday(page: Page): Promise<void> {
  await queryApp(
    page,
    `INSERT INTO visits (client_id, location_id, title, date, start_minutes, duration_minutes, status, created_at, updated_at) VALUES
      (1, 1, 'Poda de setos', '2026-03-10', 540, 90, 'programada', '${stamp}', '${stamp}'),
      (1, 1, 'Riego profundo', '2026-03-10', 600, 60, 'confirmada', '${stamp}', '${stamp}')`,
  );
}

/**
 * Numbers are padded to two digits, "Cliente 01" onwards. These names sort before "Laura Méndez",
 * which keeps her last in a list ordered by name.
 */
async function insertClients(page: Page, count: number): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => `('Cliente ${String(i + 1).padStart(2, '0')}', '${stamp}', '${stamp}')`);
  await queryApp(page, `INSERT INTO clients (name, created_at, updated_at) VALUES ${rows.join(', ')}`);
}

/**
 * For each row, seed writes data before the reload, open returns the screen once its content is
 * there, and last picks the element that must end above the button. An open that returned too
 * early would let the scroll stop at the end of a half-filled list.
 */
const listEnds: readonly {
  readonly screen: string;
  readonly seed: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<Locator>;
  readonly fab: string;
  readonly last: (screen: Locator) => Locator;
}[] = [
  {
    screen: 'the agenda’s summary under two visits',
    seed: insertTwoVisitsToday,
    open: async (page) => {
      const agenda = await openTab(page, 'Agenda');
      await expect(agenda.getByRole('button', { name: /Riego profundo/ })).toBeVisible();
      return agenda;
    },
    fab: 'Agendar',
    last: (agenda) => agenda.locator('tl-section-card', { hasText: 'Resumen' }),
  },
  {
    screen: 'the last client card of the gardens list',
    seed: (page) => insertClients(page, 14),
    open: async (page) => {
      // Visible here does not mean within the viewport, so the wait can succeed while Laura's card
      // is still below the fold.
      const gardens = await openTab(page, 'Jardines');
      await expect(gardens.getByText('Laura Méndez')).toBeVisible();
      return gardens;
    },
    fab: 'Nuevo jardín',
    last: (gardens) => gardens.locator('tl-gardens-client-card', { hasText: 'Laura Méndez' }),
  },
  {
    screen: 'the last garden of a client with six',
    seed: async (page) => {
      // The index starts at 0, so these are "Jardín 2" to "Jardín 6"; with Casa Roble they make
      // the six cards that open waits for.
      const rows = Array.from({ length: 5 }, (_, i) => `(1, 'Jardín ${i + 2}', 'Calle ${i + 2}', '${stamp}', '${stamp}')`);
      await queryApp(page, `INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES ${rows.join(', ')}`);
    },
    open: async (page) => {
      await (await openTab(page, 'Jardines')).getByText('Laura Méndez').click();
      const client = page.locator('tl-client-detail-screen');
      await expect(client.locator('tl-client-detail-location-card')).toHaveCount(6);
      return client;
    },
    fab: 'Agregar jardín',
    last: (client) => client.locator('tl-client-detail-location-card').last(),
  },
  {
    screen: 'the last service of the catalog',
    // Nothing to store: open waits for a first service that is already in the catalog after
    // set-up.
    seed: async () => undefined,
    open: async (page) => {
      await openTab(page, 'Trabajos');
      await page.getByRole('button', { name: 'Catálogo de servicios' }).click();
      const catalog = page.locator('tl-service-catalog-screen');
      await expect(catalog.locator('.service').first()).toBeVisible();
      return catalog;
    },
    fab: 'Servicio',
    last: (catalog) => catalog.locator('.service').last(),
  },
];

for (const { screen: name, seed, open, fab: label, last } of listEnds) {
  test(`scrolled to its end, ${name} is fully visible above the floating button`, async ({ page }) => {
    await openWithGarden(page);
    await seed(page);
    await page.reload();
    const screen = await open(page);
    await scrollToEnd(screen);
    // Looked up after the scroll, and measured in the same state as the button below.
    const end = await boxOf(last(screen));
    const button = await boxOf(fab(screen, label));
    expect(end.y + end.height).toBeLessThanOrEqual(button.y);
    // An element of no height would pass the comparison above while showing nothing.
    expect(end.height).toBeGreaterThan(0);
    await expectLaidOut(page, `${name}, al final de la lista`);
  });
}

/**
 * Each act performs the whole user action and returns the screen whose floating button is on show
 * when the notice appears.
 */
const notices: readonly {
  readonly after: string;
  readonly act: (page: Page) => Promise<Locator>;
  readonly fab: string;
  readonly notice: string;
}[] = [
  {
    after: 'a plan is saved from the agenda',
    act: async (page) => {
      const agenda = await openTab(page, 'Agenda');
      await fab(agenda, 'Agendar').click();
      await page.getByRole('button', { name: /Plan recurrente/ }).click();
      await page.getByRole('textbox', { name: 'Nombre del plan *' }).fill('Mantenimiento');
      await page.getByRole('button', { name: 'Guardar plan' }).click();
      return agenda;
    },
    fab: 'Agendar',
    notice: 'Plan guardado',
  },
  {
    after: 'a client is deleted',
    act: async (page) => {
      const gardens = await openTab(page, 'Jardines');
      await gardens.getByText('Laura Méndez').click();
      await page.locator('tl-client-detail-screen').getByRole('button', { name: 'Más opciones' }).click();
      await page.getByRole('menuitem', { name: 'Borrar cliente' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Borrar todo' }).click();
      // The client's page has to be gone first, since the button to measure is the one of the list
      // beneath it.
      await expect(page.locator('tl-client-detail-screen')).toHaveCount(0);
      return gardens;
    },
    fab: 'Nuevo jardín',
    notice: 'Cliente borrado.',
  },
];

for (const { after, act, fab: label, notice } of notices) {
  test(`the notice shown after ${after} lifts the floating button instead of covering it`, async ({ page }) => {
    await openWithGarden(page);
    await page.reload();
    const screen = await act(page);
    const button = fab(screen, label);
    const shown = page.locator('.mat-mdc-snack-bar-container', { hasText: notice });
    await expect(shown).toBeVisible();
    // Notice and button both move as the notice comes in, so both boxes are measured again on each
    // try until they are apart.
    await expect.poll(async () => intersects(await boxOf(shown), await boxOf(button))).toBe(false);
    const lifted = await boxOf(button);
    // Not intersecting could also mean side by side or below; this requires the button to be above
    // the notice.
    expect(lifted.y + lifted.height).toBeLessThanOrEqual((await boxOf(shown)).y);
    // Once the notice has gone, the button is back in its place, lower down.
    await expect(shown).toHaveCount(0, { timeout: 8000 });
    // A greater y is lower on the screen. Polled because the way back down may take a moment.
    await expect.poll(async () => (await boxOf(button)).y).toBeGreaterThan(lifted.y);
  });
}

/** How many lines of text an element takes. */
function linesOf(locator: Locator): Promise<number> {
  // An element 48 pixels high with a line height of 24 takes 2 lines. The computed line height
  // must be in pixels: the keyword "normal" would give NaN. Padding, if there is any, counts as
  // text.
  return locator.evaluate((element) => {
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
    return Math.round(element.getBoundingClientRect().height / lineHeight);
  });
}

/** Whether the element's box lies within the other's across the screen. */
async function withinWidth(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await boxOf(inner), await boxOf(outer)];
  return a.x >= b.x && a.x + a.width <= b.x + b.width;
}

test('long unbroken words wrap inside their cards, or are cut where a card keeps one line each', async ({ page }) => {
  await openWithGarden(page);
  // No WHERE is needed while Laura's garden is the one stored. The second garden is inserted
  // afterwards and so does not get the long zone.
  await queryApp(page, `UPDATE locations SET zone = '${'Z'.repeat(64)}'`);
  // "Jardín" and 58 letters make a word of 64 characters, with no place to break.
  await queryApp(
    page,
    `INSERT INTO locations (client_id, name, address, created_at, updated_at) VALUES (1, 'Jardín${'x'.repeat(58)}', 'Calle 5', '${stamp}', '${stamp}')`,
  );
  await page.reload();

  // The list's cards are all as tall: a line too long is cut with an ellipsis, the card keeps
  // to the screen's width and the client's name keeps its line.
  const gardens = await openTab(page, 'Jardines');
  const card = gardens.locator('tl-gardens-client-card', { hasText: 'Laura Méndez' });
  await expect(card).toBeVisible();
  expect(await withinWidth(card, gardens)).toBe(true);
  expect(await linesOf(card.locator('.name'))).toBe(1);
  const names = card.locator('.gardens');
  expect(await linesOf(names)).toBe(1);
  // Text wider than its box shows that the line really is cut; names that simply fitted would pass
  // the one-line check too.
  expect(await names.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await expectLaidOut(page, 'Jardines con palabras largas');

  // On the client's page the 64-character zone wraps under the garden's name, which keeps its room.
  await card.click();
  const garden = page.locator('tl-client-detail-location-card', { hasText: 'Casa Roble' });
  await expect(garden).toBeVisible();
  const name = garden.locator('.name');
  // A zone that squeezed the name into a narrow column would break it over more lines than two.
  expect(await linesOf(name)).toBeLessThanOrEqual(2);
  expect(await withinWidth(garden.locator('tl-status-pill'), garden)).toBe(true);
  const long = page.locator('tl-client-detail-location-card', { hasText: 'Calle 5' });
  expect(await withinWidth(long.locator('.name'), long)).toBe(true);
  await expectLaidOut(page, 'página del cliente con palabras largas');
});

const longSheets: readonly { readonly tab: string; readonly button: string; readonly heading: string }[] = [
  { tab: 'Jardín', button: 'Área', heading: 'Nueva área' },
  { tab: 'Riego', button: 'Registro', heading: 'Registro de riego' },
];

for (const { tab: gardenTab, button, heading } of longSheets) {
  test(`the action row of the sheet "${heading}" covers the fields scrolled under it`, async ({ page }) => {
    // A shorter phone, so that the sheet, which may grow to the screen's height, is longer than it.
    await page.setViewportSize({ width: 412, height: 640 });
    await openWithGarden(page);
    await page.reload();
    const gardenPage = await openGardenTab(page, gardenTab);
    await gardenPage.getByRole('button', { name: button, exact: true }).click();
    const sheet = page.locator('mat-bottom-sheet-container');
    await expect(sheet.getByRole('heading', { name: heading })).toBeVisible();
    const row = sheet.locator('tl-form-sheet > footer');
    // Once the sheet has risen into place.
    const bottom = async () => Math.round((await boxOf(sheet)).y + (await boxOf(sheet)).height);
    // The sheet's lower edge reaches the viewport's height, 640, when the sheet has stopped
    // moving. Measuring the row earlier would give points that no longer lie on it when probed.
    await expect.poll(bottom).toBe(page.viewportSize()!.height);
    // The sheet is longer than the screen: fields go on under the row.
    expect(await sheet.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // Read once and reused for the three points, which is sound because the sheet is at rest by
    // now.
    const { x, y, width, height } = await boxOf(row);
    // The row's centre, its top edge and the strip between it and the sheet's lower edge.
    const points = [
      [x + width / 2, y + height / 2],
      [x + 4, y + 2],
      [x + width / 2, (await bottom()) - 2],
    ];
    for (const [px, py] of points) {
      // The function runs inside the page and cannot see the test's variables, so the point is
      // passed as an argument.
      const shown = await page.evaluate(
        ([px, py]) => {
          // Gives the topmost element at the point. A field painted over the row would be found
          // instead, and its tag and first 30 characters go into the failure message.
          const hit = document.elementFromPoint(px, py);
          return hit?.closest('tl-form-sheet > footer') ? 'row' : `${hit?.tagName}: ${hit?.textContent?.trim().slice(0, 30)}`;
        },
        [px, py],
      );
      expect(shown, `what shows at ${px}, ${py}`).toBe('row');
    }
    await expectLaidOut(page, `hoja ${heading} en un teléfono bajo`);
  });
}

test('the tall client picker scrolls only its list, not the sheet around it', async ({ page }) => {
  await openWithGarden(page);
  // With Laura that makes 31 clients, enough for the list to be longer than its box, as checked at
  // the end.
  await insertClients(page, 30);
  await page.reload();
  await page.locator('section[aria-label="Hoy"]').getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /Tarjetas de promoción/ }).click();
  await page.locator('tl-promotion-screen').getByRole('button', { name: 'Elegir' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await expect(sheet.getByText('Cliente 01')).toBeVisible();
  // What the sheet holds beyond its visible height. One pixel is tolerated, since both heights are
  // rounded to whole numbers.
  const overflow = await sheet.evaluate((container) => container.scrollHeight - container.clientHeight);
  expect(overflow).toBeLessThanOrEqual(1);
  const list = sheet.locator('.list');
  // Shows that there is something to scroll: a short list would leave the sheet without overflow
  // as well.
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await expectLaidOut(page, 'selector de 30 clientes');
});
