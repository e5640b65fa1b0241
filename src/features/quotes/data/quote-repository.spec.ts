/*
 * Runs the quote repository against the database of a test app, through folios, saving, new
 * versions, acceptance, project creation, listing, status changes and deletion. Before a test the
 * clock is reset, an app is started, and a client with a garden is added; tests then act through
 * the repository and mostly check the raw rows through `db`. Many cases make a step fail, by a bad
 * value, a trigger or a dropped table, and then count rows to show that nothing was half written.
 * The clock is shared by all tests and moves only when told to, so expected timestamps are exact.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { BusinessException, StateError } from '../../../core/errors';
import { FakeClock } from '../../../platform/fake-clock';
import { addQuote, type Customer } from '../../money/money-testing';
import { Project, type ProjectFields } from '../../projects/data/project-models';
import { ProjectRepository } from '../../projects/data/project-repository';
import { quoteFieldMessages } from './quote-arithmetic';
import { QuoteStatus } from './quote-enums';
import { QuoteRepository, folioTries, quoteMessages } from './quote-repository';
import { newQuote, quoteLine } from '../quote-testing';

/**
 * Time for rows the tests insert directly. It lies two months before the clock's start, so it
 * cannot be mistaken for a time the repository wrote.
 */
const stamp = '2026-01-05T09:00:00.000';
const clock = new FakeClock(new Date(2026, 2, 10, 10, 0));

let app: TestApp;
let db: Executor;
let quotes: QuoteRepository;
let clientId: number;
let gardenId: number;

// The clock outlives a test and many tests move it, so it is set back before the app starts. The
// client comes before the garden, which needs its id.
beforeEach(async () => {
  clock.set(new Date(2026, 2, 10, 10, 0));
  app = await startTestApp({ clock });
  db = app.database.db;
  quotes = app.get(QuoteRepository);
  clientId = await addClient(db);
  gardenId = await addGarden(db, clientId);
});

afterEach(() => app.close());

/**
 * Reads the table itself rather than going through `Quote`, so a check sees the stored status and
 * not the effective one. A quote that is gone fails here with its id instead of as an odd value
 * later.
 */
async function stored(id: number): Promise<RowX> {
  const row = await db.get('SELECT * FROM quotes WHERE id = ?', [id]);
  if (!row) throw new Error(`no quote ${id}`);
  return new RowX(row);
}

/**
 * The counter holds the number the next generated folio will try first, not the last one used.
 */
async function nextQuoteNumber(): Promise<number> {
  return new RowX((await db.get('SELECT next_quote_number FROM business_settings'))!).i('next_quote_number');
}

/**
 * `status` is the stored key as text, and the budget starts at 0 unless a test needs to see
 * whether it was overwritten.
 */
function addProject(status: string, budget = 0): Promise<number> {
  return db.insert('projects', {
    client_id: clientId,
    location_id: gardenId,
    title: 'Jardín trasero',
    budget_cents: budget,
    status,
    created_at: stamp,
    updated_at: stamp,
  });
}

/** A stored quote of two included lines (1000 + 2500 cents) and one not charged. */
function saveNew(changes: Parameters<typeof newQuote>[2] = {}): Promise<number> {
  // Quantities are in thousandths: 2500 × 1000 / 1000 = 2500 cents for the second line. The
  // subtotal is therefore 3500, the budget the acceptance tests expect, while all three lines are
  // stored, which is why row counts below say 3.
  const items = [quoteLine({ unitPriceCents: 1000 }), quoteLine({ qtyMilli: 2500, unitPriceCents: 1000 }), quoteLine({ included: false })];
  return quotes.save(items, newQuote(clientId, gardenId, changes));
}

describe('folios', () => {
  // The year comes from the clock and the number from the counter, which does not start again in
  // January: 42 on 31 December is followed by 43 two minutes later. Four digits are a minimum, so
  // 10000 is written in full.
  it.each([
    ['the first quote', new Date(2026, 2, 10), 1, 'P-2026-0001'],
    ['a later number', new Date(2026, 11, 31, 23, 59), 42, 'P-2026-0042'],
    ['a new year keeps counting', new Date(2027, 0, 1, 0, 1), 43, 'P-2027-0043'],
    ['more than four digits', new Date(2027, 5, 1), 10000, 'P-2027-10000'],
  ])('%s', async (_name, today, counter, folio) => {
    clock.set(today);
    await db.run('UPDATE business_settings SET next_quote_number = ?', [counter]);
    const id = await saveNew();
    expect((await stored(id)).s('folio')).toBe(folio);
    expect(await nextQuoteNumber()).toBe(counter + 1);
  });

  // A folio given with the quote is trimmed and kept, and no number is drawn for it: the counter
  // stays at 1.
  it('keeps a folio the quote carries', async () => {
    const id = await saveNew({ folio: '  P-2025-0900 ' });
    expect((await stored(id)).s('folio')).toBe('P-2025-0900');
    expect(await nextQuoteNumber()).toBe(1);
  });

  const folioOf = (number: number) => `P-2026-${String(number).padStart(4, '0')}`;

  /** Quotes stored outside the app under the folios of the numbers `from` to `to` of 2026. */
  async function takeFolios(from: number, to: number): Promise<void> {
    // Both ends are included. The rows are inserted directly, so the counter does not move and the
    // repository runs into the taken numbers.
    for (let number = from; number <= to; number++) {
      const folio = folioOf(number);
      await db.run(
        'INSERT INTO quotes (folio, client_id, location_id, date, valid_until, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [folio, clientId, gardenId, '2026-03-01', '2026-03-16', stamp, stamp],
      );
    }
  }

  // One save tries at most `folioTries` numbers. With all but the last of them taken, the final
  // try succeeds, and the counter ends one past the number used.
  it('passes over folios other quotes already hold and takes the next free one', async () => {
    await takeFolios(1, folioTries - 1);
    expect((await stored(await saveNew())).s('folio')).toBe(folioOf(folioTries));
    expect(await nextQuoteNumber()).toBe(folioTries + 1);
  });

  it.each<[string, (previousId: number) => Promise<number>]>([
    ['a new quote', () => saveNew()],
    ['a new version', (previousId) => quotes.saveAsNewVersion([quoteLine()], previousId, newQuote(clientId, gardenId))],
  ])('%s refused when every folio it tries is taken stores nothing, and the next save goes on past them', async (_name, save) => {
    // This quote brings its own folio, so the counter is still 1 when the tries begin. Its three
    // lines are the ones counted after the refusal.
    const previousId = await saveNew({ folio: 'P-2025-0001' });
    // Two more folios are taken than one save tries, so the refused save uses up its tries and the
    // following one still has two to pass over.
    await takeFolios(1, folioTries + 2);
    await expect(save(previousId)).rejects.toEqual(new BusinessException(quoteMessages.folioTaken));
    // The counter stays past the folios tried; the quotes are the first one and those written outside the app.
    expect([await countRows(db, 'quotes'), await countRows(db, 'quote_items'), await nextQuoteNumber()]).toEqual([
      folioTries + 3,
      3,
      folioTries + 1,
    ]);
    // A refused new version must not leave the earlier quote marked as replaced.
    expect((await stored(previousId)).s('status')).toBe('borrador');
    // This save starts at `folioTries` + 1, because the counter kept its advance. It passes over
    // the two folios still taken and lands on `folioTries` + 3.
    expect((await stored(await save(previousId))).s('folio')).toBe(folioOf(folioTries + 3));
  });

  // Here the counter must not move, unlike when a save runs out of folio tries. The first quote
  // took number 1, so the counter stays at 2 and the next good save gets 0002 without a gap.
  it.each([
    ['a folio already used', { folio: 'P-2026-0001' }],
    ['a client that does not exist', { clientId: 999 }],
  ])('a save that fails on %s leaves no quote, no lines and the counter unchanged', async (_name, changes) => {
    await saveNew();
    await expect(saveNew(changes)).rejects.toThrow();
    expect([await countRows(db, 'quotes'), await countRows(db, 'quote_items'), await nextQuoteNumber()]).toEqual([1, 3, 2]);
    expect((await stored(await saveNew())).s('folio')).toBe('P-2026-0002');
  });
});

describe('save', () => {
  it('stores a new draft, its lines in list order and totals computed from the stored lines', async () => {
    // The total of 1 passed in is not what gets stored, since a save computes the figures from the
    // lines.
    const quote = newQuote(clientId, gardenId, { totalCents: 1, discountCents: 500, taxRateBp: 1600, depositPercent: 30 });
    const id = await quotes.save(
      [quoteLine({ unitPriceCents: 1000 }), quoteLine({ qtyMilli: 2500, unitPriceCents: 123 }), quoteLine({ included: false })],
      quote,
    );
    const row = await stored(id);
    // The second line is 2500 × 123 / 1000 = 307.5, rounded to 308, so the subtotal is 1308. Less
    // 500 that leaves 808; 16 % tax is 129.28, stored as 129, and the total is 937. The deposit of
    // 30 % is 281.1, stored as 281.
    expect(['items_subtotal_cents', 'discount_cents', 'tax_cents', 'total_cents', 'deposit_cents'].map((c) => row.i(c))).toEqual([
      1308, 500, 129, 937, 281,
    ]);
    expect([row.s('status'), row.i('version'), row.s('created_at'), row.s('updated_at')]).toEqual([
      'borrador',
      1,
      '2026-03-10T10:00:00.000',
      '2026-03-10T10:00:00.000',
    ]);
    const lines = await db.all(
      'SELECT sort_order, line_total_cents, included, kind, material_owner FROM quote_items WHERE quote_id = ? ORDER BY id',
      [id],
    );
    // Rows come back in the order of insertion, so the sort numbers 0, 1, 2 follow the list. The
    // line not charged still stores its own amount of 10000, although the subtotal leaves it out.
    expect(lines.map((line) => [line['sort_order'], line['line_total_cents'], line['included']])).toEqual([
      [0, 1000, 1],
      [1, 308, 1],
      [2, 10000, 0],
    ]);
    expect([lines[0]['kind'], lines[0]['material_owner']]).toEqual(['mano_obra', 'negocio']);
  });

  it('updates a stored draft in place: same id, folio, version and created_at, new lines and totals', async () => {
    const id = await saveNew();
    const before = await quotes.items(id);
    const draft = (await quotes.byId(id))!;
    // One minute passes so that `updated_at` can differ from `created_at`, which has to keep the
    // first time.
    clock.advance(60_000);
    // `existing` is what makes this an overwrite of the stored draft rather than a new quote.
    // Clearing the client and location names has no effect on the row, as they are joined in when
    // read and are not stored columns.
    const result = await quotes.save(
      [quoteLine({ description: 'Riego', unitPriceCents: 700 }), quoteLine({ description: 'Abono', unitPriceCents: 300 })],
      draft.copyWith({ scope: 'Riego y abono', discountCents: 100, clientName: '', locationName: '' }),
      { existing: draft },
    );
    expect(result).toBe(id);
    const row = await stored(id);
    expect([row.s('folio'), row.i('version'), row.s('created_at'), row.s('updated_at'), row.s('scope')]).toEqual([
      'P-2026-0001',
      1,
      '2026-03-10T10:00:00.000',
      '2026-03-10T10:01:00.000',
      'Riego y abono',
    ]);
    // 700 + 300 = 1000, less the discount of 100, with no tax.
    expect([row.i('items_subtotal_cents'), row.i('total_cents')]).toEqual([1000, 900]);
    const after = await quotes.items(id);
    expect(after.map((item) => [item.description, item.sortOrder])).toEqual([
      ['Riego', 0],
      ['Abono', 1],
    ]);
    // The lines are replaced, not updated: no item id from before the save survives, so nothing
    // should hold on to one across a save.
    expect(after.some((item) => before.some((old) => old.id === item.id))).toBe(false);
    // Saving a draft again draws no number; the counter still stands where the first save left it.
    expect(await nextQuoteNumber()).toBe(2);
  });

  it.each([
    ['shared', QuoteStatus.compartido, quoteMessages.noLongerDraft],
    ['accepted', QuoteStatus.aceptado, quoteMessages.noLongerDraft],
    ['deleted', undefined, quoteMessages.missing],
  ])('refuses to overwrite a draft that was %s meanwhile', async (_name, status, message) => {
    const id = await saveNew();
    // This copy is read before the status changes, so it still says draft. The refusal has to come
    // from the stored row, not from the copy passed as `existing`.
    const draft = (await quotes.byId(id))!;
    // An undefined status stands for the deleted case.
    if (status) await quotes.setStatus(id, status);
    else await quotes.delete(id);
    const attempt = quotes.save([quoteLine({ description: 'Otra cosa' })], draft.copyWith({ scope: 'Cambiado' }), { existing: draft });
    await expect(attempt).rejects.toEqual(new StateError(message));
    if (status) {
      // The refused save has touched neither the scope nor the lines; the three original ones are
      // still there.
      expect([(await stored(id)).s('scope'), (await stored(id)).s('status')]).toEqual(['Poda y limpieza del jardín', status]);
      expect((await quotes.items(id)).length).toBe(3);
    }
  });

  // The line case gives five times the largest safe integer, and 2 ** 60 is beyond it as well. The
  // percent must be a whole number from 0 to 100, so both 125 and 12.5 fail.
  it.each([
    ['a deposit of 12.5 read as 125 %', { depositPercent: 125 }, [], quoteFieldMessages.depositPercent],
    ['a fractional deposit percent', { depositPercent: 12.5 }, [], quoteFieldMessages.depositPercent],
    [
      'a line whose amount leaves the safe range',
      {},
      [quoteLine({ qtyMilli: Number.MAX_SAFE_INTEGER, unitPriceCents: 5000 })],
      quoteFieldMessages.line,
    ],
    ['a discount beyond the safe range', { discountCents: 2 ** 60 }, [], quoteFieldMessages.discount],
  ])('refuses %s and stores nothing', async (_name, changes, extra, message) => {
    const attempt = quotes.save([quoteLine(), ...extra], newQuote(clientId, gardenId, changes));
    await expect(attempt).rejects.toMatchObject({ message });
    // The counter is still 1, so a refused value costs no folio number.
    expect([await countRows(db, 'quotes'), await nextQuoteNumber()]).toEqual([0, 1]);
  });
});

describe('saveAsNewVersion', () => {
  it('replaces an accepted quote by a new draft and leaves its record, payments and project as they were', async () => {
    const projectId = await addProject('solicitud');
    const oldId = await saveNew({ projectId });
    // Accepting writes the quote's 3500 into the project as its budget and confirms it, which is
    // the state checked at the end.
    await quotes.accept({ quoteId: oldId, person: 'Laura', medium: 'whatsapp', note: undefined });
    await db.insert('payments', { client_id: clientId, quote_id: oldId, amount_cents: 3000, paid_at: '2026-03-10', created_at: stamp });
    clock.set(new Date(2026, 2, 12, 9, 0));
    // The folio, version and date set here must all be ignored in favour of a drawn folio, the old
    // version plus one and today. The validity day is kept, and being one day before the clock it
    // makes the new draft expired at once.
    const edited = (await quotes.byId(oldId))!.copyWith({
      folio: 'P-IGNORADO',
      version: 9,
      date: new Date(2026, 0, 1),
      validUntil: new Date(2026, 2, 11),
    });
    const newId = await quotes.saveAsNewVersion([quoteLine({ unitPriceCents: 50000 })], oldId, edited);

    const fresh = (await quotes.byId(newId))!;
    // The stored status is a draft while the effective one is `vencido`, because expiry is worked
    // out on reading and not written.
    expect(fresh).toMatchObject({
      folio: 'P-2026-0002',
      status: QuoteStatus.borrador,
      version: 2,
      previousQuoteId: oldId,
      replacedById: undefined,
      projectId,
      totalCents: 50000,
      effectiveStatus: QuoteStatus.vencido,
    });
    expect(fresh.date).toEqual(new Date(2026, 2, 12));
    const old = await stored(oldId);
    expect([old.s('status'), old.i('replaced_by_id'), old.s('updated_at')]).toEqual(['sustituido', newId, '2026-03-12T09:00:00.000']);
    expect(await quotes.acceptance(oldId)).toMatchObject({ person: 'Laura' });
    expect((await quotes.items(oldId)).length).toBe(3);
    expect(await countRows(db, 'payments', 'quote_id = ?', [oldId])).toBe(1);
    // The budget remains 3500 although the new version totals 50000: a draft leaves the project
    // alone until it is accepted.
    const project = new RowX((await db.get('SELECT budget_cents, status FROM projects WHERE id = ?', [projectId]))!);
    expect([project.i('budget_cents'), project.s('status')]).toEqual([3500, 'confirmado']);
  });

  // Replacing `a` twice makes two quotes of version 2, since the version is that of the quote
  // replaced plus one and not a count of the chain. `a` then points to `c`, the later of them,
  // while `c` and `d` still point back to their own predecessors.
  it('makes a replaced quote point to the newest version and keeps the whole chain', async () => {
    const a = await saveNew();
    const b = await quotes.saveAsNewVersion([quoteLine()], a, (await quotes.byId(a))!);
    const c = await quotes.saveAsNewVersion([quoteLine()], a, (await quotes.byId(a))!);
    const d = await quotes.saveAsNewVersion([quoteLine()], c, (await quotes.byId(c))!);
    expect((await stored(a)).i('replaced_by_id')).toBe(c);
    expect([(await stored(b)).i('version'), (await stored(c)).i('version'), (await stored(d)).i('version')]).toEqual([2, 2, 3]);
    expect([(await stored(d)).i('previous_quote_id'), (await stored(c)).i('previous_quote_id')]).toEqual([c, a]);
    expect((await stored(a)).ni('previous_quote_id')).toBeUndefined();
  });

  it('fails for a missing quote without using a folio', async () => {
    await expect(quotes.saveAsNewVersion([quoteLine()], 404, newQuote(clientId, gardenId))).rejects.toEqual(
      new StateError(quoteMessages.missing),
    );
    // The refusal leaves the counter at 1, so the missing quote is noticed without a number being
    // lost.
    expect([await countRows(db, 'quotes'), await nextQuoteNumber()]).toEqual([0, 1]);
  });
});

describe('accept', () => {
  it('writes the record, the status, the project and the progress event together', async () => {
    const projectId = await addProject('presupuestado');
    const id = await saveNew({ projectId });
    expect(await quotes.accept({ quoteId: id, person: '  Laura Méndez ', medium: 'llamada', note: 'Por teléfono' })).toBe(id);
    expect(await quotes.acceptance(id)).toEqual(
      expect.objectContaining({
        person: 'Laura Méndez',
        medium: 'llamada',
        note: 'Por teléfono',
        acceptedAt: new Date(2026, 2, 10, 10, 0),
      }),
    );
    expect((await stored(id)).s('status')).toBe('aceptado');
    const event = await db.get("SELECT * FROM progress_events WHERE entity_type = 'quote' AND entity_id = ?", [id]);
    expect(event).toMatchObject({
      kind: 'aceptado',
      description: 'Presupuesto P-2026-0001 aceptado por Laura Méndez vía llamada.',
      created_at: '2026-03-10T10:00:00.000',
    });
  });

  // The project starts with a budget of 777, so an untouched one is told apart from one set to the
  // quote's 3500. Delivered and cancelled projects keep both values; the others become confirmed,
  // even those already further along, such as `en_ejecucion`. The quote itself is accepted in
  // every case.
  it.each([
    ['solicitud', 3500, 'confirmado'],
    ['presupuestado', 3500, 'confirmado'],
    ['confirmado', 3500, 'confirmado'],
    ['en_ejecucion', 3500, 'confirmado'],
    ['pendiente_revision', 3500, 'confirmado'],
    ['entregado', 777, 'entregado'],
    ['cancelado', 777, 'cancelado'],
  ])('a linked project in status %s ends with budget %d and status %s', async (status, budget, after) => {
    const projectId = await addProject(status, 777);
    const id = await saveNew({ projectId });
    await quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined });
    const project = new RowX((await db.get('SELECT * FROM projects WHERE id = ?', [projectId]))!);
    expect([project.i('budget_cents'), project.s('status')]).toEqual([budget, after]);
    expect((await stored(id)).s('status')).toBe('aceptado');
  });

  // Being rejected, replaced or past its validity day does not stop an acceptance; an earlier
  // acceptance does. The expired case changes no row, it just moves the clock to 30 April.
  it.each([
    ['rejected', (id: number) => quotes.reject(id)],
    ['replaced', (id: number) => quotes.setStatus(id, QuoteStatus.sustituido)],
    ['expired', async () => clock.set(new Date(2026, 3, 30))],
  ])('accepts a %s quote once, and refuses it the second time', async (_name, prepare) => {
    const id = await saveNew();
    await prepare(id);
    await quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined });
    await expect(quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined })).rejects.toEqual(
      new StateError(quoteMessages.alreadyAccepted),
    );
  });

  it('fails for a missing quote', async () => {
    await expect(quotes.accept({ quoteId: 404, person: 'Laura', medium: 'whatsapp', note: undefined })).rejects.toEqual(
      new StateError(quoteMessages.missing),
    );
  });

  it('records a double tap once', async () => {
    const id = await saveNew({ projectId: await addProject('solicitud') });
    // Both calls start before either is awaited. Which of them wins is left open, so the outcomes
    // are sorted before they are compared.
    const taps = await Promise.allSettled(
      [1, 2].map(() => quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined })),
    );
    expect(taps.map((tap) => tap.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect([await countRows(db, 'acceptance_records'), await countRows(db, 'progress_events', "kind = 'aceptado'")]).toEqual([1, 1]);
  });

  it('leaves nothing behind when a step fails', async () => {
    const projectId = await addProject('solicitud');
    const id = await saveNew({ projectId });
    // Without this table the progress event cannot be written, so the acceptance fails partway.
    // The record, the quote's status and the project's status must all be as before.
    await db.run('DROP TABLE progress_events');
    await expect(quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined })).rejects.toThrow();
    expect([(await stored(id)).s('status'), await countRows(db, 'acceptance_records')]).toEqual(['borrador', 0]);
    expect((await db.get('SELECT status FROM projects WHERE id = ?', [projectId]))?.['status']).toBe('solicitud');
  });
});

describe('createProject', () => {
  const customer = (): Customer => ({ clientId, locationId: gardenId });
  const newProject = (fields: Partial<ProjectFields> = {}): Project => new Project({ ...customer(), title: 'Pasto nuevo', ...fields });

  // Runs after the outer setup, which has set 10 March, so the link's `updated_at` of 15 March
  // shows that it was stamped at the time of the call.
  beforeEach(() => clock.set(new Date(2026, 2, 15, 10, 0)));

  it('inserts the project with its stages and links the quote, stamped now', async () => {
    const quoteId = await addQuote(db, { ...customer(), folio: 'P-0001', totalCents: 150000, status: 'aceptado' });
    const id = await quotes.createProject(newProject({ budgetCents: 150000 }), quoteId);

    expect(await countRows(db, 'project_stages', 'project_id = ?', [id])).toBe(7);
    expect(await db.get('SELECT project_id, updated_at FROM quotes WHERE id = ?', [quoteId])).toEqual({
      project_id: id,
      updated_at: '2026-03-15T10:00:00.000',
    });
  });

  it.each([
    ['a quote that already has a project', 'linked', quoteMessages.hasProject],
    ['a quote that is gone', 'gone', 'El presupuesto no existe.'],
  ])('refuses %s and writes nothing', async (_case, kind, message) => {
    // Passing false saves this project without stages, so the zero stages at the end show that the
    // refused call added none. The one project counted is this one.
    const earlier = await app.get(ProjectRepository).saveProject(newProject(), false);
    const quoteId = await addQuote(db, { ...customer(), folio: 'P-0001', totalCents: 100, projectId: earlier });
    // The database holds a single quote, so its id plus one belongs to none.
    await expect(quotes.createProject(newProject(), kind === 'gone' ? quoteId + 1 : quoteId)).rejects.toThrow(message);
    expect(await countRows(db, 'projects')).toBe(1);
    expect(await countRows(db, 'project_stages')).toBe(0);
  });

  it('leaves neither project nor link behind when the link cannot be written', async () => {
    const quoteId = await addQuote(db, { ...customer(), folio: 'P-0001', totalCents: 100, status: 'aceptado' });
    // The trigger aborts the update that sets `project_id`, the step that links the quote. The
    // project and its stages must then be undone with it.
    await db.run("CREATE TRIGGER refuse_link BEFORE UPDATE OF project_id ON quotes BEGIN SELECT RAISE(ABORT, 'disco lleno'); END");
    await expect(quotes.createProject(newProject(), quoteId)).rejects.toThrow('disco lleno');
    expect(await countRows(db, 'projects')).toBe(0);
    expect(await countRows(db, 'project_stages')).toBe(0);
  });
});

describe('reading', () => {
  it('filters by client and garden, newest date first and the higher id first within a date', async () => {
    const otherGarden = await addGarden(db, clientId, 'Oficina');
    const otherClient = await addClient(db, 'Pedro');
    // The earlier date puts this quote last. The two saved next share a date, so the later one,
    // with the higher id, comes first.
    const older = await saveNew({ date: new Date(2026, 1, 1) });
    const first = await saveNew();
    const second = await saveNew();
    await saveNew({ locationId: otherGarden });
    await saveNew({ clientId: otherClient, locationId: await addGarden(db, otherClient) });
    const listed = await quotes.all({ clientId, locationId: gardenId });
    expect(listed.map((quote) => quote.id)).toEqual([second, first, older]);
    expect(listed[0]).toMatchObject({ clientName: 'Laura Méndez', locationName: 'Casa Coyoacán' });
    // Without a filter all five quotes come back, including those of the other garden and the
    // other client.
    expect((await quotes.all()).length).toBe(5);
  });

  // Open in a listing goes by the stored status alone, so the expired draft is counted here
  // although `Quote.isOpen` would be false for it. The rejected quote drops out of both the list
  // and the count.
  it('lists and counts stored drafts and shared quotes as open, expired ones included', async () => {
    const projectId = await addProject('solicitud');
    const expired = await saveNew({ validUntil: new Date(2026, 0, 1), projectId });
    const shared = await saveNew({ projectId });
    await quotes.markShared(shared);
    const rejected = await saveNew({ projectId });
    await quotes.reject(rejected);
    expect((await quotes.all({ openOnly: true })).map((quote) => quote.id)).toEqual([shared, expired]);
    expect((await quotes.all({ projectId, openOnly: true })).length).toBe(2);
    expect(await quotes.pendingCount()).toBe(2);
    expect((await quotes.byId(expired))?.effectiveStatus).toBe(QuoteStatus.vencido);
    expect(await quotes.byId(404)).toBeUndefined();
    expect(await quotes.acceptance(expired)).toBeUndefined();
  });
});

describe('status changes', () => {
  // Sharing turns a draft into a shared quote and leaves the other statuses as they are, so
  // sharing an accepted quote again does not undo its acceptance.
  it.each([
    [QuoteStatus.borrador, QuoteStatus.compartido],
    [QuoteStatus.compartido, QuoteStatus.compartido],
    [QuoteStatus.aceptado, QuoteStatus.aceptado],
    [QuoteStatus.sustituido, QuoteStatus.sustituido],
  ])('markShared turns %s into %s', async (status, after) => {
    const id = await saveNew();
    await quotes.setStatus(id, status);
    await quotes.markShared(id);
    expect((await stored(id)).s('status')).toBe(after);
  });

  it('changes nothing for a missing quote and links a project', async () => {
    // These two calls simply finish for an id that does not exist, whereas `accept` and
    // `saveAsNewVersion` reject it.
    await quotes.markShared(404);
    await quotes.setStatus(404, QuoteStatus.rechazado);
    const id = await saveNew();
    const projectId = await addProject('solicitud');
    // One second passes so that linking the project shows up in `updated_at`.
    clock.advance(1000);
    await quotes.linkProject(id, projectId);
    expect([(await stored(id)).i('project_id'), (await stored(id)).s('updated_at')]).toEqual([projectId, '2026-03-10T10:00:01.000']);
  });
});

describe('delete', () => {
  /** Photo files under images, one for each name. */
  async function photoFiles(...names: string[]): Promise<void> {
    // Attachment rows store the path from `images/` on, so the files have to lie under the app's
    // folder for a deletion to find them.
    await app.files.createFolder('tolvena/images');
    for (const name of names) await app.files.write(`tolvena/images/${name}.jpg`, new Uint8Array([1]));
  }

  it('takes the lines, acceptances and photo rows with it and unlinks payments and scope changes', async () => {
    const projectId = await addProject('solicitud');
    const id = await saveNew({ projectId });
    const kept = await saveNew();
    await quotes.accept({ quoteId: id, person: 'Laura', medium: 'whatsapp', note: undefined });
    // The three photo rows differ in their owner alone. The third belongs to a project whose id
    // number equals the quote's, so matching by id without the entity type would delete it by
    // mistake.
    const photo = { kind: 'otro', relative_path: 'images/a.jpg', created_at: stamp };
    await db.insert('attachments', { ...photo, entity_type: 'quote', entity_id: id });
    await db.insert('attachments', { ...photo, entity_type: 'quote', entity_id: kept });
    await db.insert('attachments', { ...photo, entity_type: 'project', entity_id: id });
    const paymentId = await db.insert('payments', {
      client_id: clientId,
      quote_id: id,
      amount_cents: 100,
      paid_at: '2026-03-10',
      created_at: stamp,
    });
    await db.insert('change_requests', { project_id: projectId, quote_id: id, description: 'Más pasto', requested_at: stamp });
    await quotes.delete(id);
    // The quote left is `kept`. The acceptance belonged to the deleted one and goes with it.
    expect([
      await countRows(db, 'quotes'),
      await countRows(db, 'quote_items', 'quote_id = ?', [id]),
      await countRows(db, 'acceptance_records'),
    ]).toEqual([1, 0, 0]);
    expect(
      (await db.all('SELECT entity_type, entity_id FROM attachments ORDER BY id')).map(
        (row) => `${row['entity_type']} ${row['entity_id']}`,
      ),
    ).toEqual([`quote ${kept}`, `project ${id}`]);
    // The payment stays with its quote cleared, as money received is not lost with the quote. The
    // scope change is kept in the same way.
    expect((await db.get('SELECT quote_id FROM payments WHERE id = ?', [paymentId]))?.['quote_id']).toBeNull();
    expect(await countRows(db, 'change_requests', 'quote_id IS NULL')).toBe(1);
    // The progress event written by the acceptance outlives the quote.
    expect(await countRows(db, 'progress_events', 'entity_id = ?', [id])).toBe(1);
  });

  it('deletes the files of its photos once the rows are gone, and only those', async () => {
    const id = await saveNew();
    const kept = await saveNew();
    await db.insert('attachments', { kind: 'otro', relative_path: 'images/a.jpg', created_at: stamp, entity_type: 'quote', entity_id: id });
    await db.insert('attachments', {
      kind: 'otro',
      relative_path: 'images/b.jpg',
      created_at: stamp,
      entity_type: 'quote',
      entity_id: kept,
    });
    await photoFiles('a', 'b');

    await quotes.delete(id);

    expect([...app.files.files.keys()]).toEqual(['tolvena/images/b.jpg']);
  });

  it('changes nothing when its photo rows cannot be deleted', async () => {
    const id = await saveNew();
    await db.insert('attachments', { kind: 'otro', relative_path: 'images/a.jpg', created_at: stamp, entity_type: 'quote', entity_id: id });
    await photoFiles('a');
    // The trigger blocks the deletion of photo rows while the file itself could still be deleted,
    // which separates the two steps.
    await db.run("CREATE TRIGGER kept BEFORE DELETE ON attachments BEGIN SELECT RAISE(ABORT, 'fotos bloqueadas'); END");

    await expect(quotes.delete(id)).rejects.toThrow('fotos bloqueadas');
    // Files go after the rows, because a deleted file cannot be rolled back. With the rows
    // refused, the photo must still be there.
    expect([...app.files.files.keys()]).toEqual(['tolvena/images/a.jpg']);

    // One quote, its three lines and its photo row remain, so deletions made before the failure
    // were rolled back too.
    expect([
      await countRows(db, 'quotes'),
      await countRows(db, 'quote_items', 'quote_id = ?', [id]),
      await countRows(db, 'attachments'),
    ]).toEqual([1, 3, 1]);
  });
});
