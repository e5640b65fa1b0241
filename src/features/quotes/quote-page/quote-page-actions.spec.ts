/*
 * Drives a quote page through its buttons and menu: accepting, recording a payment, converting to
 * a project, editing, rejecting, deleting and sharing. A test stores a quote, opens the page over
 * it, taps by visible label, then compares the stored rows with what the page and its overlays
 * show. Pages opened above it are not driven themselves: the tests read their component and inputs
 * from the page stack and close them with a chosen value. The fixture `f` is replaced before every
 * test, so rows, fake files and recorded shares belong to one test alone.
 */
import { chooseOption, enterText, labelledField } from '../../../app/ui/ui-testing';
import { countRows } from '../../../core/db/testing';
import { AppPaths } from '../../../core/services/app-paths';
import { AttachmentEntity } from '../../media/media-models';
import { ComposeMessageScreen } from '../../messages/compose-message-screen';
import { ProjectDetailScreen } from '../../projects/project-page/project-detail-screen';
import { QuoteEditorScreen } from '../quote-editor/quote-editor-screen';
import type { Quote } from '../data/quote-models';
import { quotePageNotices } from './quote-detail-screen';
import { type QuotePage, type QuotePageFixture, addPayment, openQuoteFixture, openQuotePage, storeQuote } from './quote-page-testing';

/**
 * Assigned only in `beforeEach`, so the helpers below may be called inside a test but not while a
 * `describe` body is being collected.
 */
let f: QuotePageFixture;

beforeAll(async () => {
  // The composer and the payment sheet's date picker load on first use; load them once up front.
  await Promise.all([import('../../messages/compose-message-screen'), import('../../../app/ui/dialogs/date-picker-dialog')]);
});

// Several tests count whole tables without a filter, which works only because the fixture starts
// with no quotes, payments or projects of an earlier test.
beforeEach(async () => {
  f = await openQuoteFixture();
});

// Returns the result of `close()`, so a promise is awaited before the next fixture opens.
afterEach(() => f.app.close());

/**
 * Reads the column straight from the database, because the stored status and the one on screen can
 * differ, as after a failed share. Gives undefined when the quote no longer exists.
 */
async function statusOf(quoteId: number): Promise<unknown> {
  return (await f.db.get('SELECT status FROM quotes WHERE id = ?', [quoteId]))?.['status'];
}

/**
 * Saves through the repository and then overwrites the status alone. A quote stored here as
 * "aceptado" therefore has no row in `acceptance_records`; tests that need one call
 * `f.quotes.accept` instead.
 */
async function storedAs(status: string, changes: Parameters<typeof storeQuote>[1] = {}): Promise<number> {
  const id = await storeQuote(f, changes);
  await f.db.update('quotes', { status }, 'id = ?', [id]);
  return id;
}

/**
 * Found by class, not by label, because the label changes to "Generando…" while the document is
 * being written. It queries again on each call, so it returns the button currently rendered.
 */
const pdfButton = (page: QuotePage) => page.element.querySelector<HTMLButtonElement>('tl-quote-share-card .pdf')!;

describe('recording the acceptance', () => {
  it('records who accepted (the client by default), the medium chosen and the note trimmed, then shows it', async () => {
    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    await page.tap('Registrar aceptación');
    expect(page.overlayText()).toContain('Sólo registra lo que el cliente ya confirmó. Compartir el presupuesto no es aceptarlo.');
    const person = labelledField(page.overlay, 'Quién aceptó *').querySelector('input')!;
    expect(person.value).toBe('Laura Méndez');
    expect(labelledField(page.overlay, 'Cómo lo confirmó').textContent).toContain('WhatsApp');
    // The option's label and its stored value differ: "Documento firmado" is saved, and later
    // shown on the page, as "escrito".
    await chooseOption(labelledField(page.overlay, 'Cómo lo confirmó'), page.overlay, 'Documento firmado', page.settle);
    enterText(labelledField(page.overlay, 'Nota').querySelector('textarea')!, '  Firmó en la visita  ');
    await page.tap('Registrar');

    expect(await f.db.get('SELECT person, medium, note FROM acceptance_records WHERE quote_id = ?', [id])).toEqual({
      person: 'Laura Méndez',
      medium: 'escrito',
      note: 'Firmó en la visita',
    });
    expect(await statusOf(id)).toBe('aceptado');
    expect(page.overlayText()).toContain(quotePageNotices.accepted);
    expect(page.line('Medio')?.textContent).toBe('escrito');
    // Accepting also moves the draft to "aceptado", and the page must pick that up without being
    // reopened for the conversion to be offered.
    expect(page.hasButton('Convertir en proyecto')).toBe(true);
  });

  // Covers an empty name and one of blanks only; `%j` prints them quoted, so the two cases can be
  // told apart in the test report.
  it.each(['', '   '])('with the name %j records nothing and says nothing', async (name) => {
    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    await page.tap('Registrar aceptación');
    enterText(labelledField(page.overlay, 'Quién aceptó *').querySelector('input')!, name);
    await page.tap('Registrar');
    expect(await countRows(f.db, 'acceptance_records')).toBe(0);
    expect(await statusOf(id)).toBe('borrador');
    // No snack bar at all means neither the success notice nor an error appeared.
    expect(page.overlay.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it('on an accepted quote opens the dialog, then refuses with "Este presupuesto ya está aceptado."', async () => {
    const id = await storeQuote(f);
    // Accepts through the repository before the page opens, so the acceptance record already
    // exists when the dialog tries to add a second one.
    await f.quotes.accept({ quoteId: id, person: 'Laura Méndez', medium: 'whatsapp', note: undefined });
    const page = await openQuotePage(f, id);
    await page.tap('Registrar aceptación');
    await page.tap('Registrar');
    expect(page.overlayText()).toContain('Este presupuesto ya está aceptado.');
    // Still one row: the refused attempt neither added a record nor removed the first.
    expect(await countRows(f.db, 'acceptance_records')).toBe(1);
  });

  it('opens one dialog for a double tap, and keeps the other controls disabled while it is open', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    // Two buttons carry this label. `querySelectorAll` returns document order, so the
    // destructuring depends on the card coming before the bar.
    const [inCard, inBar] = [...page.element.querySelectorAll<HTMLButtonElement>('button')].filter((b) =>
      b.textContent?.includes('Registrar aceptación'),
    );
    // Both clicks run with no settling between them, so the page has to ignore the second by
    // itself instead of relying on the test to wait for a disabled button.
    inBar.click();
    inBar.click();
    await page.settle();
    expect(page.overlay.querySelectorAll('tl-acceptance-dialog')).toHaveLength(1);
    expect([inCard, page.button('Editar'), page.button('Registrar pago'), pdfButton(page)].map((b) => b.disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Cancelling must release the controls too, not just a completed acceptance.
    await page.tap('Cancelar');
    expect(page.button('Editar').disabled).toBe(false);
  });
});

describe('recording a payment', () => {
  it('suggests what is still owed, and the saved payment is linked to the quote and shown', async () => {
    const id = await storeQuote(f);
    // The charged lines add up to 3500 cents (10.00 + 25.00; the 100.00 line is not included).
    // Less the 1500 paid here, 2000 are owed, hence "20.00" in the field.
    await addPayment(f, id, 1500);
    const page = await openQuotePage(f, id);
    await page.tap('Registrar pago');
    expect(page.overlayText()).toContain('Registrar pago del presupuesto');
    expect(page.overlay.querySelector<HTMLInputElement>('[formcontrolname="amount"]')!.value).toBe('20.00');
    await page.tap('Guardar pago');

    expect(await countRows(f.db, 'payments', 'quote_id = ? AND amount_cents = 2000', [id])).toBe(1);
    // 3500 − 1500 − 2000 leaves 0, so the page has loaded the new payment.
    expect(page.line('Saldo', 'Cobros')?.textContent).toBe('$0.00');
  });

  it('suggests nothing once the balance is 0 or below', async () => {
    const id = await storeQuote(f);
    // 3500 − 4000 gives a balance of −500. `suggestedPayment` returns undefined below one cent, so
    // the field starts empty instead of with a negative amount.
    await addPayment(f, id, 4000);
    const page = await openQuotePage(f, id);
    await page.tap('Registrar pago');
    expect(page.overlay.querySelector<HTMLInputElement>('[formcontrolname="amount"]')!.value).toBe('');
  });
});

describe('turning the quote into a project', () => {
  it('creates one confirmed project with its stages, linked to the quote, after a double tap, and opens it', async () => {
    const id = await storedAs('aceptado', { scope: 'Jardín de lluvia en el patio' });
    const page = await openQuotePage(f, id);
    const convert = page.button('Convertir en proyecto');
    convert.click();
    convert.click();
    await page.settle();

    // The query has no WHERE clause, so a one-element result also proves that the second click
    // created no project. The budget is the quote's total, 3500, without the line that is not
    // charged.
    expect(await f.db.all('SELECT id, title, scope, budget_cents, status, notes, proposed_date, committed_date FROM projects')).toEqual([
      {
        id: expect.any(Number),
        title: 'Jardín de lluvia en el patio',
        scope: 'Jardín de lluvia en el patio',
        budget_cents: 3500,
        status: 'confirmado',
        notes: 'Creado desde el presupuesto P-0042.',
        proposed_date: null,
        committed_date: null,
      },
    ]);
    const projectId = (await f.db.get('SELECT id FROM projects'))!['id'];
    expect(await countRows(f.db, 'project_stages', 'project_id = ?', [projectId])).toBe(7);
    expect((await f.db.get('SELECT project_id FROM quotes WHERE id = ?', [id]))!['project_id']).toBe(projectId);
    // The project page may be pushed after `settle` has returned, so the stack is polled until it
    // appears.
    await vi.waitFor(() => expect(page.pushed()).toHaveLength(1));
    expect(page.pushed().map((p) => [p.component, p.inputs])).toEqual([[ProjectDetailScreen, { id: projectId }]]);

    // Closing the project page makes the quote load again, which brings in the link and takes the
    // conversion away.
    await page.closePushed();
    expect(page.text()).toContain('Proyecto vinculado');
    expect(page.hasButton('Convertir en proyecto')).toBe(false);
  });

  it('titles the project of a quote without a scope "Proyecto " and the folio', async () => {
    // The explicit undefined replaces the scope a test quote otherwise has; the project then
    // stores null as its scope and takes its title from the folio.
    const page = await openQuotePage(f, await storedAs('aceptado', { scope: undefined }));
    await page.tap('Convertir en proyecto');
    expect(await f.db.get('SELECT title, scope FROM projects')).toEqual({ title: 'Proyecto P-0042', scope: null });
  });

  it('shows why it failed and leaves neither a project nor a link behind', async () => {
    const id = await storedAs('aceptado');
    // The trigger fires only for updates that name `project_id`. The link needs the new project's
    // id, so it fails after the project was inserted; finding no project afterwards shows that the
    // insert was rolled back with it.
    await f.db.run("CREATE TRIGGER refuse_link BEFORE UPDATE OF project_id ON quotes BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    const page = await openQuotePage(f, id);
    await page.tap('Convertir en proyecto');
    expect(page.overlayText()).toContain('No se pudo completar la acción: ');
    expect(page.overlayText()).toContain('disco lleno');
    expect(await countRows(f.db, 'projects')).toBe(0);
    expect(page.pushed()).toEqual([]);
  });

  it('opens the linked project from its card and loads again when it closes', async () => {
    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    await page.tap('Registrar aceptación');
    await page.tap('Registrar');
    await page.tap('Convertir en proyecto');
    await vi.waitFor(() => expect(page.pushed()).toHaveLength(1));
    await page.closePushed();
    // Changed after the page's first reload, so the new title can appear only if closing the
    // project opened from the card loads the quote again. The condition `1 = 1` matches the single
    // project there is.
    await f.db.update('projects', { title: 'Patio renovado' }, '1 = 1', []);
    page.element.querySelector<HTMLButtonElement>('tl-tap-card button')!.click();
    await vi.waitFor(() => expect(page.pushed()).toHaveLength(1));
    expect(page.pushed()[0].component).toBe(ProjectDetailScreen);
    await page.closePushed();
    expect(page.text()).toContain('Patio renovado');
  });
});

describe('editing', () => {
  it('opens the editor with the loaded quote and then shows the quote it saved', async () => {
    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    await page.tap('Editar');
    await vi.waitFor(() => expect(page.pushed()).toHaveLength(1));
    const [editor] = page.pushed();
    expect(editor.component).toBe(QuoteEditorScreen);
    expect((editor.inputs['quote'] as Quote).id).toBe(id);

    // Stands in for a save in the editor: a second quote that points back to the first, whose id
    // the editor page then closes with.
    const newer = await storeQuote(f, { folio: 'P-0043', version: 2, previousQuoteId: id });
    await page.closePushed(newer);
    expect(page.element.querySelector('tl-quote-summary-card .title')?.textContent).toBe('P-0043');
    await page.tap('Registrar pago');
    await page.tap('Guardar pago');
    // The payment belongs to the newer quote, so later actions follow the quote shown and not the
    // id the page was opened with.
    expect(await countRows(f.db, 'payments', 'quote_id = ?', [newer])).toBe(1);
  });

  it('keeps the quote shown when the editor closes without saving', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    await page.menu('Editar');
    await vi.waitFor(() => expect(page.pushed()).toHaveLength(1));
    // Closing without a value means nothing was saved, so the page stays on P-0042.
    await page.closePushed();
    expect(page.element.querySelector('tl-quote-summary-card .title')?.textContent).toBe('P-0042');
  });
});

describe('rejecting', () => {
  it('marks an accepted quote rejected once confirmed, and still shows its acceptance', async () => {
    const id = await storeQuote(f);
    await f.quotes.accept({ quoteId: id, person: 'Laura Méndez', medium: 'verbal', note: undefined });
    const page = await openQuotePage(f, id);
    await page.menu('Marcar rechazado');
    expect(page.overlayText()).toContain('El presupuesto queda como rechazado y deja de contar como pendiente. No se borra.');
    await page.tap('Rechazar');
    expect(await statusOf(id)).toBe('rechazado');
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Rechazado');
    // Rejecting changes the status but keeps the acceptance record, so the page can still name who
    // accepted.
    expect(page.line('Aceptó')?.textContent).toBe('Laura Méndez');
  });

  it('changes nothing when not confirmed, and shows why a rejection failed', async () => {
    const id = await storeQuote(f);
    const page = await openQuotePage(f, id);
    await page.menu('Marcar rechazado');
    await page.tap('Cancelar');
    expect(await statusOf(id)).toBe('borrador');

    // Created only now, after the cancelled attempt, so that the confirmed rejection is the one
    // the database refuses.
    await f.db.run("CREATE TRIGGER refuse_status BEFORE UPDATE OF status ON quotes BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    await page.menu('Marcar rechazado');
    await page.tap('Rechazar');
    expect(page.overlayText()).toContain('No se pudo completar la acción: ');
    expect(await statusOf(id)).toBe('borrador');
  });
});

describe('deleting', () => {
  it('deletes the draft with its photos once confirmed and closes; its payments stay without the quote', async () => {
    const id = await storeQuote(f);
    const paymentId = await addPayment(f, id, 1000);
    // Puts a file at the path the attachment row below names, so the test can check that deleting
    // removes the file as well as the row.
    await f.app.files.write(f.app.get(AppPaths).absolute('images/quote_1.jpg'), new Uint8Array([1]));
    await f.db.insert('attachments', {
      entity_type: AttachmentEntity.quote,
      entity_id: id,
      kind: 'evidencia',
      relative_path: 'images/quote_1.jpg',
      created_at: '2026-03-05T09:00:00.000',
    });
    const page = await openQuotePage(f, id);
    await page.menu('Eliminar');
    expect(page.overlayText()).toContain('Se borra el documento y sus fotos. Esta acción no se puede deshacer.');
    await page.tap('Eliminar');

    expect(await countRows(f.db, 'quotes')).toBe(0);
    expect(await countRows(f.db, 'attachments')).toBe(0);
    expect(f.app.files.files.has(f.app.get(AppPaths).absolute('images/quote_1.jpg'))).toBe(false);
    // The payment row survives and only loses its link to the quote.
    expect((await f.db.get('SELECT quote_id FROM payments WHERE id = ?', [paymentId]))!['quote_id']).toBeNull();
    // One undefined entry means the page closed once, without a value; an empty array would mean
    // it is still open.
    expect(page.closed).toEqual([undefined]);
  });

  it('keeps the draft when not confirmed', async () => {
    const page = await openQuotePage(f, await storeQuote(f));
    await page.menu('Eliminar');
    await page.tap('Cancelar');
    expect(await countRows(f.db, 'quotes')).toBe(1);
    expect(page.closed).toEqual([]);
  });
});

describe('sharing by WhatsApp', () => {
  it('opens the composer with the quote message for the client, and a draft becomes shared once it closes', async () => {
    // Set before the page opens, because the phone handed to the composer comes from the client
    // the page loaded.
    await f.db.update('clients', { phone: '5512345678' }, 'id = ?', [f.clientId]);
    // Half of the 3500 total is 1750, which the message shows as "$17.50".
    const id = await storeQuote(f, { depositPercent: 50 });
    const page = await openQuotePage(f, id);
    await page.tap('Compartir por WhatsApp');
    const [composer] = page.pushed();
    expect(composer.component).toBe(ComposeMessageScreen);
    expect(composer.inputs).toEqual({
      templateKey: 'presupuesto',
      values: {
        nombre: 'Laura Méndez',
        negocio: f.app.settings.current().businessName,
        folio: 'P-0042',
        lugar: 'Casa Coyoacán',
        alcance: 'Poda y limpieza del jardín',
        total: '$35.00',
        anticipo: '$17.50',
        vigencia: 'Miércoles 25 de marzo',
      },
      phone: '5512345678',
    });
    // Opening the composer is not enough: the draft becomes shared only once the composer closes,
    // and it does so here without any returned value.
    expect(await statusOf(id)).toBe('borrador');
    await page.closePushed();
    expect(await statusOf(id)).toBe('compartido');
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Compartido');
  });

  it('sends the scope by default for a quote without one, without a phone, and leaves a quote that is no draft as it is', async () => {
    const id = await storedAs('aceptado', { scope: undefined });
    const page = await openQuotePage(f, id);
    await page.tap('WhatsApp');
    const [composer] = page.pushed();
    expect((composer.inputs['values'] as Record<string, string>)['alcance']).toBe('Según lo acordado en la visita.');
    // The fixture's client has no phone unless a test sets one.
    expect(composer.inputs['phone']).toBeUndefined();
    await page.closePushed();
    expect(await statusOf(id)).toBe('aceptado');
  });
});

describe('sharing the PDF', () => {
  it('writes the PDF from the loaded quote, marks a draft shared, hands the file over and says so', async () => {
    const id = await storeQuote(f);
    await f.quotes.accept({ quoteId: id, person: 'Laura Méndez', medium: 'verbal', note: undefined });
    // Puts the accepted quote back to draft while its acceptance record stays, so one test can
    // check both that the record reaches the PDF and that a draft becomes shared.
    await f.db.update('quotes', { status: 'borrador' }, 'id = ?', [id]);
    const page = await openQuotePage(f, id);
    let release = (): void => undefined;
    // `quotePdf` waits for this promise, which holds the page in its generating state until
    // `release` is called. The gate must be set before the click, since the fake reads it when
    // called.
    f.documents.gate = new Promise((resolve) => (release = resolve));
    pdfButton(page).click();
    await page.settle();
    expect(pdfButton(page).textContent).toContain('Generando…');
    expect(pdfButton(page).disabled).toBe(true);
    release();
    await page.settle();

    const [input] = f.documents.quoteInputs;
    // All three lines reach the document, including the one that is not charged.
    expect([input.quote.id, input.items.length, input.acceptance?.person, input.client?.name, input.location?.name]).toEqual([
      id,
      3,
      'Laura Méndez',
      'Laura Méndez',
      'Casa Coyoacán',
    ]);
    expect(f.app.share.fileShares.map((s) => [s.files[0].name, s.subject, s.text])).toEqual([
      ['presupuesto_p-0042.pdf', 'Presupuesto P-0042', 'Presupuesto P-0042'],
    ]);
    expect(await statusOf(id)).toBe('compartido');
    expect(page.overlayText()).toContain(quotePageNotices.pdfShared);
    expect(pdfButton(page).textContent).toContain('Compartir PDF');
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Compartido');
  });

  it('stores a draft as shared even when the share sheet fails, shows the error and keeps showing the draft', async () => {
    const id = await storeQuote(f);
    f.app.share.shareFiles = () => Promise.reject(new Error('sin selector'));
    const page = await openQuotePage(f, id);
    await page.tap('Compartir PDF');
    // The status is stored after the PDF is written and before the file is handed over, so a
    // failing share leaves it as "compartido". The page did not load again, which is why its pill
    // still reads "Borrador".
    expect(await statusOf(id)).toBe('compartido');
    expect(page.overlayText()).toContain('No se pudo completar la acción: Error: sin selector');
    expect(page.element.querySelector('tl-status-pill')?.textContent?.trim()).toBe('Borrador');
    expect(pdfButton(page).disabled).toBe(false);
  });

  it('leaves the draft as it is when the PDF cannot be written', async () => {
    const id = await storeQuote(f);
    // The fake throws before it writes the file, so neither the status change nor the share that
    // follow it is reached.
    f.documents.failure = new Error('sin espacio');
    const page = await openQuotePage(f, id);
    await page.tap('Compartir PDF');
    expect(page.overlayText()).toContain('No se pudo completar la acción: Error: sin espacio');
    expect(await statusOf(id)).toBe('borrador');
    expect(f.app.share.fileShares).toEqual([]);
  });
});
