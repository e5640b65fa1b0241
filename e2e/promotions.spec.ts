/*
 * Composes promotion cards for a garden and checks them on screen, as downloaded PNG or PDF files
 * and as stored rows. Gardens, consent and photos are written straight to storage first;
 * openComposer then reloads the app, and chooseGarden picks the client and the garden. What
 * follows depends on consent: with it the composer counts the photos, without it a dialog asks.
 * Exports pass through download, which returns name and bytes for the size and content checks. The
 * later tests look at layout, button style and how closely the PNG matches the screen.
 */
import { expectAccessible } from './support/accessibility';
import type { Locator, Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { fixtureStamp } from './support/fixtures';
import { setUpLauraGarden } from './support/garden';
import { greenImage } from './support/images';
import { privateFiles, putPrivateFile } from './support/private-files';
import { openSettingsHub, topPage } from './support/settings';

function sheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container');
}

/** Stores a garden photo of the given size, file and row. */
async function storeGardenPhoto(page: Page, garden: number, name: string, width: number, height: number): Promise<void> {
  // A real JPEG of the given size is needed because the card displays it. As in the app's rows,
  // the stored path leaves out the tolvena/ folder that the file is written under.
  await putPrivateFile(page, `tolvena/images/${name}`, await greenImage(page, width, height, 'image/jpeg'));
  await queryApp(
    page,
    `INSERT INTO attachments (entity_type, entity_id, kind, relative_path, created_at)
     VALUES ('location', ${garden}, 'jardin', 'images/${name}', '${fixtureStamp}')`,
  );
}

/** Reloads the app so it reads what was stored behind its back, and opens the composer from the settings hub. */
async function openComposer(page: Page): Promise<Locator> {
  await page.reload();
  const hub = await openSettingsHub(page);
  await hub.getByRole('button', { name: /Tarjetas de promoción/ }).click();
  const composer = page.locator('tl-promotion-screen');
  await expect(composer.getByRole('heading', { name: 'Tarjetas de promoción' })).toBeVisible();
  await expectAccessible(page, 'Tarjetas de promoción');
  // Checks that the composer is on the topmost page, not merely present somewhere beneath another
  // one.
  await expect(topPage(page).locator('tl-promotion-screen')).toHaveCount(1);
  return composer;
}

/**
 * Two choices in turn, client and then garden. It returns right after the last click without
 * waiting for a result, because callers expect different ones: a photo count or the consent
 * dialog. The garden's name is used as a regular expression, so special characters in it would not
 * be taken literally.
 */
async function chooseGarden(page: Page, composer: Locator, garden: string): Promise<void> {
  await composer.getByRole('button', { name: 'Elegir' }).click();
  await expect(sheet(page).getByText('Laura Méndez')).toBeVisible();
  await expectAccessible(page, 'hoja Elige un cliente');
  await sheet(page).getByText('Laura Méndez').click();
  await expect(sheet(page).getByRole('button', { name: new RegExp(garden) })).toBeVisible();
  await expectAccessible(page, 'hoja Elige el jardín');
  await sheet(page)
    .getByRole('button', { name: new RegExp(garden) })
    .click();
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG begins with a fixed eight-byte signature, and its first chunk must be the header. That
  // places the width at byte 16 and the height at byte 20, both as big-endian 32-bit numbers.
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function download(page: Page, start: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The action comes in as a callback so that the wait is already running when it starts; a
  // download triggered earlier could be missed. Asking for the file's path then waits until the
  // download has finished.
  const waiting = page.waitForEvent('download');
  await start();
  const file = await waiting;
  const { mkdir, readFile, writeFile } = await import('node:fs/promises');
  const bytes = await readFile((await file.path())!);
  // Kept to look at.
  await mkdir('test-artifacts', { recursive: true });
  await writeFile(`test-artifacts/e2e-${file.suggestedFilename()}`, bytes);
  return { name: file.suggestedFilename(), bytes };
}

test('a card of a consented garden with two photos is composed in both formats and shared as PNG and PDF', async ({ page }) => {
  const { garden } = await setUpLauraGarden(page);
  // The card is expected to show these values further down, as the phone line with its dial code
  // and as the zone in its closing line.
  await queryApp(page, `UPDATE business_settings SET phone = '5512345678', dial_code = '52', service_zones = 'Coyoacán' WHERE id = 1`);
  // With publishing already granted, choosing the garden leads straight to its photos and no
  // dialog appears. The row must be stored before openComposer reloads the app.
  await queryApp(
    page,
    `INSERT INTO media_permissions (location_id, document_granted, publish_granted, granted_at) VALUES (${garden}, 1, 1, '${fixtureStamp}')`,
  );
  await storeGardenPhoto(page, garden, 'antes.jpg', 1200, 900);
  await storeGardenPhoto(page, garden, 'despues.jpg', 900, 1200);
  const composer = await openComposer(page);
  // Nothing can be shared until a garden is chosen.
  await expect(composer.getByRole('button', { name: 'Compartir imagen' })).toBeDisabled();

  await chooseGarden(page, composer, 'Casa Roble');
  await expect(composer.getByText('Casa Roble · Laura Méndez')).toBeVisible();
  await expect(composer.getByText('2 fotos autorizadas disponibles.')).toBeVisible();
  await expectAccessible(page, 'tarjeta con fotos disponibles');
  // Each slot gets a different tile. Waiting for the sheet to vanish at the end of a round keeps
  // the next round from finding the old one.
  for (const [button, tile] of [
    ['Foto de antes', 'Foto 1'],
    ['Foto de después', 'Foto 2'],
  ]) {
    await composer.getByRole('button', { name: button }).click();
    await expect(sheet(page).getByRole('button', { name: tile })).toBeVisible();
    await expectAccessible(page, `hoja ${button}`);
    await sheet(page).getByRole('button', { name: tile }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
  await expect(composer.getByRole('button', { name: 'Cambiar antes' })).toBeVisible();
  const card = composer.locator('tl-promotion-card');
  await expect(card.locator('tl-card-photo img')).toHaveCount(2);

  await composer.getByLabel('Título de la tarjeta').fill('Jardín renovado');
  await composer.getByLabel('Texto de apoyo').fill('Poda, pasto nuevo y riego.');
  await expect(card).toContainText('JARDINES LA LOMA');
  await expect(card).toContainText('Jardín renovado');
  await expect(card).toContainText('+52 5512345678');
  await expect(card).toContainText('Cotiza tu jardín · Coyoacán');
  await expectAccessible(page, 'tarjeta compuesta');

  // This browser cannot share files, so sharing downloads them.
  const vertical = await download(page, () => composer.getByRole('button', { name: 'Compartir imagen' }).click());
  // Day and hour are fixed, while minutes, seconds and milliseconds may vary.
  expect(vertical.name).toMatch(/^promocion_vertical_2026-03-10T08-\d\d-\d\d-\d{3}\.png$/);
  const [width, height] = await card.evaluate((element) => [element.clientWidth, element.clientHeight]);
  expect(width).toBe(340);
  // The export has three pixels per layout point, so a card 340 wide must give a PNG 1020 wide.
  expect(pngSize(vertical.bytes)).toEqual([width * 3, height * 3]);

  await composer.getByRole('radio', { name: /Cuadrada 1:1/ }).click();
  // As wide as the page allows, 380 at most, and as high.
  await expect.poll(() => card.evaluate((element) => [element.clientWidth, element.clientHeight])).toEqual([380, 380]);
  await expect(card.locator('tl-card-photo img')).toHaveCount(2);
  const squareImage = await download(page, () => composer.getByRole('button', { name: 'Compartir imagen' }).click());
  const side = await card.evaluate((element) => element.clientWidth);
  // The same factor applies to the square: 380 by 380 becomes 1140 by 1140.
  expect(pngSize(squareImage.bytes)).toEqual([side * 3, side * 3]);

  const pdf = await download(page, () => composer.getByRole('button', { name: 'Compartir PDF' }).click());
  expect(pdf.name).toMatch(/^promocion_cuadrada_2026-03-10T08-\d\d-\d\d-\d{3}\.pdf$/);
  expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Decoding as latin1 turns every byte into one character, so binary content can be searched as
  // text. The square card gets a square page.
  expect(pdf.bytes.toString('latin1')).toContain('/MediaBox [0 0 600 600]');

  // Three rows for three exports, two images and one PDF: each share stores a record, even when
  // the wording is unchanged.
  expect(await queryApp(page, 'SELECT title, description, authorized FROM promotional_projects')).toEqual(
    Array(3).fill({ title: 'Jardín renovado', description: 'Poda, pasto nuevo y riego.', authorized: 1 }),
  );
  expect(
    await queryValue(
      page,
      'SELECT COUNT(*) FROM promotional_projects WHERE before_attachment_id IS NOT NULL AND after_attachment_id IS NOT NULL',
    ),
  ).toBe(3);
});

test('a garden without publication consent offers no photos, and its card still exports', async ({ page }) => {
  const { garden } = await setUpLauraGarden(page);
  // No consent row is stored here, so the photo exists but may not be offered.
  await storeGardenPhoto(page, garden, 'frente.jpg', 800, 600);
  const composer = await openComposer(page);

  await chooseGarden(page, composer, 'Casa Roble');
  const consent = page.locator('mat-dialog-container');
  await expect(consent).toContainText('Publicar fotos');
  await expectAccessible(page, 'diálogo Publicar fotos');
  // Declining must not end the work: the composer stays usable with text alone.
  await consent.getByRole('button', { name: 'Ahora no' }).click();
  await expect(
    page.getByText('Sin autorización para publicar fotos. Puedes usar la tarjeta con texto o pedir la autorización después.'),
  ).toBeVisible();
  // The passing message above opens with this same sentence. The exact match inside the composer
  // picks out the lasting line.
  await expect(composer.getByText('Sin autorización para publicar fotos.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'tarjeta sin fotos autorizadas');
  await expect(composer.getByRole('button', { name: 'Foto de antes' })).toBeDisabled();
  await expect(composer.getByRole('button', { name: 'Foto de después' })).toBeDisabled();
  await expect(composer.locator('tl-card-photo')).toHaveCount(0);

  const pdf = await download(page, () => composer.getByRole('button', { name: 'Compartir PDF' }).click());
  // The format was not touched, so this is the vertical one: 360 by 640 is 9:16.
  expect(pdf.bytes.toString('latin1')).toContain('/MediaBox [0 0 360 640]');
  // The export is recorded all the same, marked as not authorized and without photo links.
  expect(await queryApp(page, 'SELECT before_attachment_id, after_attachment_id, authorized FROM promotional_projects')).toEqual([
    { before_attachment_id: null, after_attachment_id: null, authorized: 0 },
  ]);
});

/** Opens the composer on Laura Méndez's consented garden, which has no photo. */
async function composeOnConsentedGarden(page: Page): Promise<Locator> {
  const { garden } = await setUpLauraGarden(page);
  // Consent is in place before the app reloads, so choosing the garden brings no dialog and the
  // composer reports zero photos.
  await queryApp(
    page,
    `INSERT INTO media_permissions (location_id, document_granted, publish_granted, granted_at) VALUES (${garden}, 1, 1, '${fixtureStamp}')`,
  );
  const composer = await openComposer(page);
  await chooseGarden(page, composer, 'Casa Roble');
  await expect(composer.getByText('0 fotos autorizadas disponibles.')).toBeVisible();
  return composer;
}

/** Height of an element, and how much of it shows through every ancestor that clips it and the window. */
function shownHeight(locator: Locator): Promise<{ height: number; shown: number }> {
  // Runs inside the page. It starts from the part of the box within the window and narrows it by
  // each clipping ancestor. For example, a card from 100 to 704 under an ancestor ending at 600
  // has height 604 but shows 500. Sideways clipping isn't measured, and an element wholly out of
  // sight gives zero or less.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let top = Math.max(box.top, 0);
    let bottom = Math.min(box.bottom, window.innerHeight);
    for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
      // An ancestor whose vertical overflow is visible cuts nothing off, so its box must not
      // narrow the result.
      if (getComputedStyle(ancestor).overflowY === 'visible') continue;
      const clip = ancestor.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { height: (element as HTMLElement).offsetHeight, shown: Math.round(bottom - top) };
  });
}

test('the composer keeps the card and the format choice whole, and the page scrolls to every part of them', async ({ page }) => {
  const composer = await composeOnConsentedGarden(page);
  const card = composer.locator('tl-promotion-card');
  // For the vertical card, 340 × 16 / 9 is 604.4, which offsetHeight reports as 604.
  for (const [format, width, height] of [
    ['Vertical 9:16', 340, 604],
    ['Cuadrada 1:1', 380, 380],
  ] as const) {
    await composer.getByRole('radio', { name: format }).click();
    // The new format may take a moment to be laid out; measuring before the width settles could
    // read the previous card.
    await expect.poll(() => card.evaluate((element) => element.clientWidth)).toBe(width);
    await card.scrollIntoViewIfNeeded();
    expect(await shownHeight(card)).toEqual({ height, shown: height });
    const footer = card.getByText('Cotiza tu jardín sin compromiso');
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toBeInViewport({ ratio: 1 });
    // There is no scrolling between the two checks, so the headline and the closing line must be
    // in view at the same time.
    await expect(card.getByText('Tu jardín, en las mejores manos')).toBeInViewport({ ratio: 1 });
  }

  const toggles = composer.locator('mat-button-toggle');
  // Besides scrolling, this waits for a toggle to exist. The all() call below doesn't wait and
  // would give an empty list, and so no checks, if it ran too soon.
  await toggles.first().scrollIntoViewIfNeeded();
  for (const toggle of await toggles.all()) {
    const label = toggle.locator('.mat-button-toggle-label-content');
    await expect(label).toBeInViewport({ ratio: 1 });
    const { height, shown } = await shownHeight(label);
    expect(shown).toBe(height);
    // The earlier checks look for clipping by ancestors; this one makes sure the label's text
    // isn't taller than its own box.
    expect(await label.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
  }
});

test('"Compartir PDF" is a Material tonal button in the app font, beside the filled "Compartir imagen"', async ({ page }) => {
  const composer = await composeOnConsentedGarden(page);
  for (const [name, appearance] of [
    ['Compartir imagen', 'mat-mdc-unelevated-button'],
    ['Compartir PDF', 'mat-tonal-button'],
  ]) {
    const button = composer.getByRole('button', { name });
    // Other classes may be present; the list need only include the shared button base and the one
    // for this appearance.
    expect(await button.evaluate((element) => [...element.classList])).toEqual(expect.arrayContaining(['mat-mdc-button-base', appearance]));
    await expect(button).toHaveCSS('font-family', /^Roboto\b/);
    // The app's button shape and height, not the browser's bevelled box.
    await expect(button).toHaveCSS('border-top-left-radius', '14px');
    await expect(button).toHaveCSS('height', '52px');
  }
});

test.describe('on a screen of three pixels per point', () => {
  // The screenshot then has three pixels per point, the same as the exported PNG, so both can be
  // compared pixel by pixel without scaling.
  test.use({ deviceScaleFactor: 3 });

  test('the PNG of a card draws its clamped supporting text as the screen does, ellipsis and all', async ({ page }) => {
    const composer = await composeOnConsentedGarden(page);
    const card = composer.locator('tl-promotion-card');
    await composer
      .getByLabel('Texto de apoyo')
      .fill(
        'Mantenimiento semanal, poda de árboles y setos, diseño de jardines nuevos, riego automático, pasto en rollo, plantas de temporada y rescate de jardines descuidados en toda la zona',
      );
    const supporting = card.locator('.supporting');
    // Clamping hides text on screen but leaves it in the document, so the last words are still
    // found here.
    await expect(supporting).toContainText('en toda la zona');
    // On screen the text takes more than its three lines, so it ends in an ellipsis.
    expect(await supporting.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // At the top of the page, clear of the notice at the bottom of the window.
    await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    // Device scale keeps all three pixels per point, and disabling animations avoids catching a
    // transition halfway.
    const screen = await card.screenshot({ scale: 'device', animations: 'disabled' });
    const image = await download(page, () => composer.getByRole('button', { name: 'Compartir imagen' }).click());
    // The copy in documents is written while the share sheet is open.
    await expect.poll(() => privateFiles(page, 'tolvena/documents')).toEqual([image.name]);

    // The comparison runs in the browser, whose canvas decodes both PNGs. Arguments must be
    // serializable, so the images go in as base64 text.
    const compared = await supporting.evaluate(
      async (element, [screenPng, exportedPng]) => {
        const cardBox = element.closest('tl-promotion-card')!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Turns the text's box into pixels relative to the card, since both images start at the
        // card's corner. A box 24 points in from the left starts at pixel 72.
        const [left, top, width, height] = [box.left - cardBox.left, box.top - cardBox.top, box.width, box.height].map((n) =>
          Math.round(n * 3),
        );
        /** Which pixels of the text's box are lit, as text is over the card's dark shade. */
        async function ink(base64: string): Promise<boolean[][]> {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d')!;
          // The negative offsets bring the text's corner to the origin, so the box-sized canvas
          // holds just that area.
          context.drawImage(bitmap, -left, -top);
          const { data } = context.getImageData(0, 0, width, height);
          // Pixels lie row by row with four bytes each, and the first one, red, decides. In a box
          // 900 pixels wide, the pixel at x 2, y 1 starts at (900 + 2) × 4 = 3608.
          return Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => data[(y * width + x) * 4]! > 128));
        }
        const [shown, exported] = await Promise.all([ink(screenPng), ink(exportedPng)]);
        let both = 0;
        let either = 0;
        shown.forEach((row, y) =>
          row.forEach((lit, x) => {
            // Counts pixels lit in both images and pixels lit in at least one. Blank areas count
            // in neither, so a mostly dark box can't make a poor match look good.
            if (lit && exported[y]![x]) both++;
            if (lit || exported[y]![x]) either++;
          }),
        );
        /** The right end of the last line's ink: where the ellipsis ends. */
        const lastLineEnd = (lit: boolean[][]) => Math.max(...lit.slice(Math.round((height * 2) / 3)).map((row) => row.lastIndexOf(true)));
        // If 960 of 1000 lit pixels are shared, the overlap is 0.96. Should neither image have any
        // ink, 0 / 0 gives NaN, which fails the check below.
        return { overlap: both / either, shownEnd: lastLineEnd(shown), exportedEnd: lastLineEnd(exported) };
      },
      [screen.toString('base64'), image.bytes.toString('base64')] as const,
    );
    expect(compared.overlap).toBeGreaterThan(0.95);
    // Three pixels are one point on this screen, so the ellipsis may end at most that far from
    // where the screen puts it.
    expect(Math.abs(compared.exportedEnd - compared.shownEnd)).toBeLessThanOrEqual(3);
  });
});
