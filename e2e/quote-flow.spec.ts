/*
 * Follows documents and status changes that start from a quote's page or a project's page. Each
 * PDF is checked twice, as the download the browser receives and as the copy kept in the app's
 * private documents folder. A status is first awaited on screen and then read from the database,
 * so the query does not run ahead of the write. The quote tests begin with a garden and a stored
 * quote, while the delivery test begins with a confirmed project.
 */
import { expectAccessible } from './support/accessibility';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, queryApp, queryValue, test } from './support/app';
import { setUpLauraGarden } from './support/garden';
import { privateFileStart, privateFiles } from './support/private-files';
import { openLauraProject } from './support/projects';
import { infoLine, openQuotePage, storeQuote } from './support/quotes';

/** The first bytes of a file the browser downloaded, as text. */
async function downloadedStart(download: Download): Promise<string> {
  // Five bytes are enough to recognise a PDF, which begins with %PDF-. Decoding as latin1 turns
  // each byte into exactly one character, so binary content cannot upset the comparison. The path
  // is available only once the download has finished, so no half-written file is read.
  return (await readFile(await download.path())).subarray(0, 5).toString('latin1');
}

/** Taps the button and gives back the download it starts: where the browser cannot share files, a document is downloaded. */
async function downloadFrom(page: Page, tap: () => Promise<void>): Promise<Download> {
  // The wait starts before the tap and is deliberately not awaited yet. Awaiting it here would
  // block for ever, as the tap would never happen; starting it after the tap could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await tap();
  return download;
}

/**
 * Takes the page and searches at each use, so the same call finds whichever dialog is open at that
 * moment.
 */
const dialog = (page: Page) => page.locator('mat-dialog-container');

test('sharing the PDF of a draft writes it into the documents folder, hands it over as a download and counts the draft as shared', async ({
  page,
}) => {
  const { garden, client } = await setUpLauraGarden(page);
  // Without a status argument the quote is stored as a draft, which the first pill check confirms.
  const quote = await storeQuote(page, garden, client);
  const { screen } = await openQuotePage(page, 'P-0042');
  const summary = screen.locator('tl-quote-summary-card');
  await expect(summary.locator('tl-status-pill')).toHaveText('Borrador');
  await expectAccessible(page, 'página del presupuesto');

  const download = await downloadFrom(page, () => screen.getByRole('button', { name: 'Compartir PDF' }).click());
  // The name comes from the folio: P-0042 appears in lower case with an underscore for the hyphen.
  expect(download.suggestedFilename()).toBe('presupuesto_p_0042.pdf');
  expect(await downloadedStart(download)).toBe('%PDF-');
  await expect(
    page.getByText('PDF generado y enviado al selector del sistema. Compartir no significa que el cliente ya aceptó.'),
  ).toBeVisible();
  await expect(summary.locator('tl-status-pill')).toHaveText('Compartido');
  await expectAccessible(page, 'presupuesto compartido');
  // The button has to come back to life after the work, so that a quote already shared can be
  // shared again.
  await expect(screen.getByRole('button', { name: 'Compartir PDF' })).toBeEnabled();
  expect(await queryValue(page, `SELECT status FROM quotes WHERE id = ${quote}`)).toBe('compartido');
  // Comparing the whole list shows that one share leaves one file and no leftovers beside it.
  expect(await privateFiles(page, 'tolvena/documents')).toEqual(['presupuesto_p_0042.pdf']);
  expect(await privateFileStart(page, 'tolvena/documents/presupuesto_p_0042.pdf', 5)).toBe('%PDF-');
});

test('editing an accepted quote from its page saves version 2 and the first one becomes replaced', async ({ page }) => {
  const { garden, client } = await setUpLauraGarden(page);
  const first = await storeQuote(page, garden, client, 'aceptado');
  const { account, screen } = await openQuotePage(page, 'P-0042');
  const summary = screen.locator('tl-quote-summary-card');
  await expect(summary.locator('tl-status-pill')).toHaveText('Aceptado');

  await screen.locator('.bottom-bar').getByRole('button', { name: 'Editar' }).click();
  const editor = page.locator('tl-quote-editor-screen');
  await expect(editor.getByRole('heading', { name: 'Editar presupuesto' })).toBeVisible();
  await expect(editor.getByText('La versión nueva lleva la fecha de hoy.')).toBeVisible();
  await expectAccessible(page, 'editor de presupuesto aceptado');
  // The lines of the accepted quote have to be carried into the editor; only the discount is
  // changed below.
  await expect(editor.locator('tl-quote-item-row')).toHaveCount(3);
  // The lines charged add up to 3,500.00. Less 500.00 that is 3,000.00, and 16 % tax of 480.00
  // brings the total to 3,480.00. Without the discount it would stay at 4,060.00.
  await editor.getByRole('textbox', { name: 'Descuento' }).fill('500');
  await editor.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(editor).toHaveCount(0);

  // The page now shows the new version: a draft under a new folio, dated today, 3,000.00 + 16 %.
  await expect(summary).toContainText('Versión 2 · Laura Méndez · Casa Roble');
  await expect(summary.locator('tl-status-pill')).toHaveText('Borrador');
  await expect(infoLine(summary, 'Total')).toHaveText('$3,480.00');
  await expectAccessible(page, 'versión 2 del presupuesto');
  // Everything except the first quote is selected, so this row is the version the save created.
  // Its id is not known beforehand; it is taken from here for the checks that follow.
  const [second] = await queryApp(
    page,
    `SELECT id, folio, version, status, date, previous_quote_id, total_cents FROM quotes WHERE id <> ${first}`,
  );
  expect(second).toEqual({
    id: expect.any(Number),
    folio: 'P-2026-0001',
    version: 2,
    status: 'borrador',
    date: '2026-03-10',
    previous_quote_id: first,
    total_cents: 348000,
  });
  // The link must hold both ways: the new row names the first as its previous quote, and the first
  // names the new one as its replacement. Editing an accepted quote therefore leaves the old row
  // in place under its own folio.
  expect(await queryApp(page, `SELECT status, replaced_by_id FROM quotes WHERE id = ${first}`)).toEqual([
    { status: 'sustituido', replaced_by_id: second['id'] },
  ]);
  expect(await queryValue(page, `SELECT COUNT(*) FROM quote_items WHERE quote_id = ${second['id']}`)).toBe(3);

  // Back in the garden's account, the first version reads as replaced.
  await screen.getByRole('button', { name: 'Atrás' }).click();
  await expect(account.getByText('P-0042 · Sustituido')).toBeVisible();
  await expect(account.getByText('P-2026-0001 · Borrador')).toBeVisible();
});

test('the project page writes the delivery report as a download, then delivers the project with its progress event', async ({ page }) => {
  const { id, project } = await openLauraProject(page);
  const delivery = project.locator('tl-project-delivery-card');
  const status = project.locator('tl-project-summary-card tl-status-pill');
  await expect(status).toHaveText('Confirmado');
  await expectAccessible(page, 'página del proyecto confirmado');

  // Fills in the summary both paths ask for. It runs inside the tap given to downloadFrom because
  // the report is written only after this dialog is saved. Waiting for the heading matters when
  // delivering, where a confirmation dialog comes first: the text must not be typed before that
  // one has given way.
  const summarise = async (text: string) => {
    await expect(dialog(page).getByRole('heading', { name: 'Resumen para el cliente' })).toBeVisible();
    await expectAccessible(page, 'diálogo Resumen para el cliente');
    await dialog(page).getByLabel('Qué se hizo y cómo queda').fill(text);
    await dialog(page).getByRole('button', { name: 'Guardar' }).click();
  };

  // The report alone leaves the project as it is.
  const report = await downloadFrom(page, async () => {
    await delivery.getByRole('button', { name: 'Generar informe' }).click();
    await summarise('Zanja terminada.');
  });
  expect(report.suggestedFilename()).toBe('entrega_jard_n_de_lluvia.pdf');
  expect(await downloadedStart(report)).toBe('%PDF-');
  await expect(page.getByText('Informe generado y enviado al selector del sistema.')).toBeVisible();
  // The message above shows that the report is finished, so an unchanged status here means that it
  // really has no effect on the project, not that the change is still on its way.
  await expect(status).toHaveText('Confirmado');
  expect(await queryValue(page, `SELECT status FROM projects WHERE id = ${id}`)).toBe('confirmado');

  // Delivering asks first, then writes the report again and marks the project delivered.
  const delivered = await downloadFrom(page, async () => {
    // Two dialogs follow one another, the confirmation and then the summary. Both belong to the
    // tap, since the download starts only after the second.
    await delivery.getByRole('button', { name: 'Entregar' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Entregar el proyecto' })).toBeVisible();
    await expectAccessible(page, 'diálogo Entregar el proyecto');
    await dialog(page).getByRole('button', { name: 'Entregar' }).click();
    await summarise('Se instaló la zanja filtrante y se plantaron especies nativas.');
  });
  expect(delivered.suggestedFilename()).toBe('entrega_jard_n_de_lluvia.pdf');
  expect(await downloadedStart(delivered)).toBe('%PDF-');
  await expect(page.getByText('Informe generado y proyecto marcado como entregado.')).toBeVisible();
  await expect(status).toHaveText('Entregado');
  await expectAccessible(page, 'proyecto entregado');
  // Once delivered, the project cannot be delivered a second time from this card.
  await expect(delivery.getByRole('button', { name: 'Entregar' })).toBeDisabled();
  expect(await queryValue(page, `SELECT status FROM projects WHERE id = ${id}`)).toBe('entregado');
  // Exactly one event is expected although two reports were written, so the report made on its own
  // must not leave an event on the project.
  expect(await queryApp(page, `SELECT kind, description FROM progress_events WHERE entity_type = 'project' AND entity_id = ${id}`)).toEqual(
    [{ kind: 'entregado', description: 'Proyecto entregado. Informe generado.' }],
  );
  // Both reports carry the same file name, so the second takes the place of the first and a single
  // file remains.
  expect(await privateFiles(page, 'tolvena/documents')).toEqual(['entrega_jard_n_de_lluvia.pdf']);
  expect(await privateFileStart(page, 'tolvena/documents/entrega_jard_n_de_lluvia.pdf', 5)).toBe('%PDF-');
});
