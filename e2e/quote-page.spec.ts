/*
 * Takes one stored quote through its whole life on its page: draft, shared, accepted, fully paid
 * and turned into a project. The steps form a single test because each needs the state left by the
 * one before, and the amounts carry over from one to the next. After each change the screen is
 * checked first and the database second. The total of 4,060.00 is the thread: it is what gets paid
 * and what becomes the project's budget.
 */
import { expectAccessible } from './support/accessibility';
import { expect, queryApp, queryValue, test } from './support/app';
import { setUpLauraGarden } from './support/garden';
import { openedLinks, recordOpenedLinks } from './support/opened-links';
import { infoLine as line, openQuotePage, storeQuote } from './support/quotes';

test('the quote page shows the stored totals; the quote goes by WhatsApp, is accepted, paid and becomes exactly one project', async ({
  page,
}) => {
  // Recording has to be in place before the composer opens its link, or there would be nothing to
  // read back later.
  await recordOpenedLinks(page);
  const { garden, client } = await setUpLauraGarden(page);
  const quote = await storeQuote(page, garden, client);
  const { screen } = await openQuotePage(page, 'P-0042');
  const summary = screen.locator('tl-quote-summary-card');
  await expect(summary).toContainText('Versión 1 · Laura Méndez · Casa Roble');
  await expect(summary.locator('tl-status-pill')).toHaveText('Borrador');
  await expect(line(summary, 'Total')).toHaveText('$4,060.00');
  // The deposit is 30 % of the total including tax: 0.30 × 4,060.00 = 1,218.00.
  await expect(line(summary, 'Anticipo')).toHaveText('$1,218.00 (30%)');
  const items = screen.locator('tl-quote-items-card');
  await expect(items.locator('.item')).toHaveText([
    /Poda de setos\s*3 hora × \$1,000\.00\s*\$3,000\.00/,
    /Tierra negra/,
    /Retiro de tronco.*no cobrado\s*\$200\.00/,
  ]);
  // The line marked no cobrado shows its 200.00 but stays out of the subtotal: 3,000.00 for the
  // hedges and 500.00 for the soil make 3,500.00. Tax of 16 % adds 560.00, which gives the
  // 4,060.00 above.
  await expect(line(items, 'Subtotal')).toHaveText('$3,500.00');
  await expect(line(items, 'Impuesto')).toHaveText('$560.00');
  const payments = screen.locator('tl-quote-payments-card');
  await expect(line(payments, 'Pagado')).toHaveText('$1,000.00');
  // The stored quote already has a payment of 1,000.00, so 4,060.00 − 1,000.00 is still owed.
  await expect(line(payments, 'Saldo')).toHaveText('$3,060.00');
  await expectAccessible(page, 'página del presupuesto');

  // WhatsApp: the composer hands a click-to-chat link over; coming back, the draft counts as shared.
  await screen.getByRole('button', { name: 'Compartir por WhatsApp' }).click();
  const composer = page.locator('tl-compose-message');
  await expect(composer.locator('textarea')).toHaveValue(/P-0042/);
  await expectAccessible(page, 'mensaje del presupuesto');
  await composer.getByRole('button', { name: 'Abrir WhatsApp' }).click();
  // Polls because the link may be opened a moment after the tap. A length of one also rules out a
  // link opened twice.
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  expect((await openedLinks(page))[0]).toContain('525512345678');
  await composer.getByRole('button', { name: 'Atrás' }).click();
  await expect(summary.locator('tl-status-pill')).toHaveText('Compartido');
  expect(await queryValue(page, `SELECT status FROM quotes WHERE id = ${quote}`)).toBe('compartido');

  // The client's acceptance, by phone.
  await screen.locator('.bottom-bar').getByRole('button', { name: 'Registrar aceptación' }).click();
  const dialog = page.getByRole('dialog');
  // The client's name is already filled in and is left as it is, so the record below must hold
  // that same name. Only the medium is chosen by hand.
  await expect(dialog.getByLabel('Quién aceptó *')).toHaveValue('Laura Méndez');
  await expectAccessible(page, 'diálogo Registrar aceptación');
  await dialog.getByRole('combobox', { name: 'Cómo lo confirmó' }).click();
  await page.getByRole('option', { name: 'Llamada' }).click();
  await dialog.getByRole('button', { name: 'Registrar' }).click();
  await expect(page.getByText('Aceptación registrada. Ya no se puede aceptar otra vez.')).toBeVisible();
  await expect(summary.locator('tl-status-pill')).toHaveText('Aceptado');
  await expect(line(screen.locator('tl-quote-acceptance-card'), 'Medio')).toHaveText('llamada');
  await expectAccessible(page, 'presupuesto aceptado');
  expect(await queryApp(page, `SELECT person, medium FROM acceptance_records WHERE quote_id = ${quote}`)).toEqual([
    { person: 'Laura Méndez', medium: 'llamada' },
  ]);

  // A payment of what is still owed.
  await payments.getByRole('button', { name: 'Registrar pago' }).click();
  const sheet = page.locator('tl-payment-sheet');
  // The sheet proposes the balance, not the total. Saving it untouched must bring the balance to
  // exactly zero: 100000 + 306000 = 406000 cents.
  await expect(sheet.getByLabel('Importe *')).toHaveValue('3,060.00');
  await expectAccessible(page, 'hoja Registrar pago');
  await sheet.getByRole('button', { name: 'Guardar pago' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(line(payments, 'Saldo')).toHaveText('$0.00');
  expect(await queryValue(page, `SELECT SUM(amount_cents) FROM payments WHERE quote_id = ${quote}`)).toBe(406000);

  // A double tap makes one project, which opens.
  await screen.getByRole('button', { name: 'Convertir en proyecto' }).dblclick();
  const projectPage = page.locator('tl-project-detail-screen');
  await expect(projectPage).toHaveCount(1);
  expect(await queryApp(page, 'SELECT title, budget_cents, status FROM projects')).toEqual([
    { title: 'Poda de setos y tierra nueva', budget_cents: 406000, status: 'confirmado' },
  ]);
  expect(await queryValue(page, 'SELECT COUNT(*) FROM project_stages')).toBe(7);
  // The project shows the quote's total as its budget, and the two payments of the quote as paid.
  const projectSummary = projectPage.locator('tl-project-summary-card');
  // Used twice, right after the conversion and again when the project is opened from the quote, so
  // both ways in must show the same figures.
  const showsTheQuote = async () => {
    await expect(projectSummary).toContainText('Poda de setos y tierra nueva');
    await expect(line(projectSummary, 'Presupuesto')).toHaveText('$4,060.00');
    await expect(line(projectSummary, 'Total efectivo')).toHaveText('$4,060.00');
    await expect(line(projectSummary, 'Pagado')).toHaveText('$4,060.00');
    await expect(line(projectSummary, 'Saldo')).toHaveText('$0.00');
    await expectAccessible(page, 'página del proyecto vinculado');
  };
  await showsTheQuote();
  await projectPage.getByRole('button', { name: 'Atrás' }).click();
  // The quote page is looked at only after the project page has gone.
  await expect(projectPage).toHaveCount(0);
  await expect(screen.getByText('Proyecto vinculado')).toBeVisible();
  await expectAccessible(page, 'presupuesto con proyecto vinculado');
  // With a project linked, the button is removed altogether, so the quote cannot be converted
  // again.
  await expect(screen.getByRole('button', { name: 'Convertir en proyecto' })).toHaveCount(0);
  // The link is compared with the id of the project actually stored, so no id has to be assumed.
  expect(await queryValue(page, `SELECT project_id FROM quotes WHERE id = ${quote}`)).toBe(
    await queryValue(page, 'SELECT id FROM projects'),
  );

  // The linked project opens again from the quote.
  await screen.getByText('Proyecto vinculado').click();
  await showsTheQuote();
});
