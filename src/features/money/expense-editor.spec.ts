/*
 * Drives the expense sheet as a user would, by typing, tapping and picking photos, and then checks
 * three results together: the rows in the database, the files in images and the value the sheet
 * closes with. That value is true once the expense is stored and false when the sheet is left
 * without saving. Photos come from a fake picker that has to be told its answer before the gallery
 * or camera is tapped. Much of the suite guards one rule: after the sheet ends, the images folder
 * holds just the files that a row points to.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { type SheetTest, openSheetTest } from '../../app/screen-testing';
import { buttonByLabel, buttonsByLabel, pickFieldInput, tapPickField } from '../../app/ui/ui-testing';
import { countRows } from '../../core/db/testing';
import { FakeClock } from '../../platform/fake-clock';
import type { HeldPick } from '../../platform/fake-image-picker';
import { Expense } from './data/money-models';
import { MoneyRepository } from './data/money-repository';
import { showExpenseEditor } from './expense-editor';
import { addCustomer, addPricedVisit } from './money-testing';

let h: SheetTest;
let clock: FakeClock;

beforeAll(async () => {
  // The date picker loads on first use; load it up front so a test opens it at once.
  await import('../../app/ui/dialogs/date-picker-dialog');
});

beforeEach(async () => {
  // "Today" for the sheet is Tuesday 10 March 2026; the default date, the last day offered, the
  // creation stamps and the receipt names all depend on it.
  clock = new FakeClock(new Date(2026, 2, 10, 15, 45));
  h = await openSheetTest({ clock });
});

afterEach(() => h.close());

/**
 * Runs of white space become one space, so a sentence broken over template lines can still be
 * matched. Without an open sheet the text is empty.
 */
function sheetText(): string {
  return (h.overlay.querySelector('tl-expense-sheet')?.textContent ?? '').replace(/\s+/g, ' ');
}

/**
 * Resolves once the sheet is open. The promise of its closing comes wrapped in an object because
 * an async result that is itself a promise would be awaited too, and the test would wait for a
 * sheet nobody has closed yet.
 */
function open(expense?: Expense): Promise<{ closed: Promise<boolean> }> {
  return h.opened(() => showExpenseEditor(h.ui, { expense }));
}

/**
 * Leaves out the id and the creation stamp, so tests can compare whole rows with toEqual.
 */
async function storedExpenses(): Promise<Record<string, unknown>[]> {
  return h.database.db.all(
    'SELECT category, description, estimated_cents, real_cents, paid_cents, expense_date, note, receipt_path FROM expenses ORDER BY id',
  );
}

/** The photo files in images, as the app refers to them. */
function imageFiles(): string[] {
  // Cutting the app's folder off gives the same form as receipt_path, so files and rows can be
  // compared directly.
  return [...h.app.files.files.keys()].filter((path) => path.startsWith('tolvena/images/')).map((path) => path.slice('tolvena/'.length));
}

/** "Agregar comprobante", the gallery, and a picked photo stored one millisecond after the last. */
async function pickReceipt(): Promise<void> {
  // Receipt names carry the clock's time, and the clock moves only when told to; this step gives
  // two picks in one test different names.
  clock.advance(1);
  h.app.picker.willPick(new Uint8Array([1, 2, 3]));
  await h.tap('Agregar comprobante');
  await h.tap('Elegir de la galería');
}

/**
 * Writes through the repository, past the sheet, and reads the expense back so that it has its id.
 * The lookup covers the year 2026, so an expenseDate passed in must fall within it or nothing is
 * found.
 */
async function storedExpense(fields: Partial<ConstructorParameters<typeof Expense>[0]> = {}): Promise<Expense> {
  const money = h.app.get(MoneyRepository);
  const id = await money.addExpense(new Expense({ description: 'Tierra negra', expenseDate: new Date(2026, 2, 2), ...fields }));
  return (await money.expenses(new Date(2026, 0, 1), new Date(2026, 11, 31))).find((e) => e.id === id)!;
}

/** An expense with a receipt file already in images. */
async function expenseWithReceipt(): Promise<Expense> {
  const receiptPath = 'images/gasto_1.jpg';
  await h.app.files.createFolder('tolvena/images');
  // Puts the file where the row's relative path will look for it, as if an earlier sheet had
  // stored it.
  await h.app.files.write(`tolvena/${receiptPath}`, new Uint8Array([9]));
  return storedExpense({ realCents: 50000, paidCents: 50000, receiptPath });
}

describe('showExpenseEditor', () => {
  it('records a new expense with today, the first category and a trimmed description and note', async () => {
    const { closed } = await open();
    expect(sheetText()).toContain('Registrar gasto');
    expect(sheetText()).toContain('Lo que costó el trabajo. Se descuenta del resultado del mes, no del total cobrado al cliente.');
    expect(pickFieldInput(h.overlay, 'Fecha del gasto').value).toBe('Martes 10 de marzo');
    expect(sheetText()).toContain('Déjalo vacío si aún no lo pagas.');
    expect(h.field('category').textContent?.trim()).toBe('Materiales');
    // The real cost and the paid amount are the same sum with comma and point swapped; both must
    // be read as 123450 cents.
    await h.type({ description: '  Tierra para macetas ', estimated: '300', real: '1.234,50', paid: '1,234.50', note: '  Vivero Sur  ' });
    await h.tap('Guardar gasto');

    expect(await closed).toBe(true);
    // The revision goes up by one with a stored expense; after a failed save it is still 0.
    expect(h.state.revision).toBe(1);
    expect(await storedExpenses()).toEqual([
      {
        category: 'materiales',
        description: 'Tierra para macetas',
        estimated_cents: 30000,
        real_cents: 123450,
        paid_cents: 123450,
        expense_date: '2026-03-10',
        note: 'Vivero Sur',
        receipt_path: null,
      },
    ]);
  });

  // Spaces alone count as empty, since the description is trimmed.
  it('refuses an empty description under its field', async () => {
    await open();
    await h.type({ description: '   ', real: '100' });
    await h.tap('Guardar gasto');
    expect(sheetText()).toContain('Describe el gasto');
    expect(await countRows(h.database.db, 'expenses')).toBe(0);
  });

  // In the first row 50000 cents are paid while the real cost is 0, and the estimate does not
  // stand in for it. The other rows are negative amounts, refused in each of the three fields.
  it.each([
    ['paid without a real cost, the estimate aside', { estimated: '500', paid: '500.00' }, 'Si ya pagaste, escribe también el costo real.'],
    ['a negative real cost', { real: '-20' }, 'El importe no puede ser negativo'],
    ['a negative paid amount', { real: '20', paid: '-20' }, 'El importe no puede ser negativo'],
    ['a negative estimate', { estimated: '-1' }, 'El importe no puede ser negativo'],
  ])('refuses %s and writes nothing', async (_case, amounts, message) => {
    const { closed } = await open();
    await h.type({ description: 'Flete', ...amounts });
    await h.tap('Guardar gasto');
    // Looks through the whole overlay and not just the sheet, so the message is found wherever it
    // is shown.
    expect(h.overlay.textContent).toContain(message);
    expect(await countRows(h.database.db, 'expenses')).toBe(0);
    // A refused save leaves the sheet open, so the test has to close it, and the result is false
    // because nothing was stored.
    TestBed.inject(MatBottomSheet).dismiss();
    expect(await closed).toBe(false);
  });

  // The counterpart of the refusals: a cost is required only once something is paid, so an
  // estimate alone, or no amount at all, can be saved. The numbers are the estimated, real and
  // paid cents expected in the row.
  it.each([
    ['paid with its real cost', { real: '500.00', paid: '500.00' }, [0, 50000, 50000]],
    ['unpaid with only an estimate', { estimated: '300.00' }, [30000, 0, 0]],
    ['no amounts at all', {}, [0, 0, 0]],
  ])('saves an expense %s', async (_case, amounts, [estimated, real, paid]) => {
    const { closed } = await open();
    await h.type({ description: 'Flete', ...amounts });
    await h.tap('Guardar gasto');
    expect(await closed).toBe(true);
    expect(await storedExpenses()).toEqual([expect.objectContaining({ estimated_cents: estimated, real_cents: real, paid_cents: paid })]);
  });

  it('edits an expense in place: zero amounts show empty and stay 0, its creation stamp and links are kept', async () => {
    const visitId = await addPricedVisit(h.database.db, await addCustomer(h.database.db), 100, 'completada');
    // No amounts are given, so all three are stored as 0.
    const expense = await storedExpense({ visitId, category: 'planta', note: 'Vivero' });
    const { closed } = await open(expense);
    expect(sheetText()).toContain('Editar gasto');
    expect(pickFieldInput(h.overlay, 'Fecha del gasto').value).toBe('Lunes 2 de marzo');
    // A stored 0 is shown as an empty field, and an empty field is read as 0 again, so saving
    // without touching the amounts leaves them unchanged.
    expect(['estimated', 'real', 'paid'].map((name) => h.field(name).value)).toEqual(['', '', '']);
    expect(h.field('category').textContent?.trim()).toBe('Plantas');
    // A minute passes before the save, so a creation stamp written anew would read 15:46 instead
    // of 15:45.
    clock.advance(60_000);
    await h.type({ description: 'Tierra negra y abono' });
    await h.tap('Guardar gasto');

    expect(await closed).toBe(true);
    expect(
      await h.database.db.all(
        'SELECT id, visit_id, project_id, description, estimated_cents, real_cents, paid_cents, created_at FROM expenses',
      ),
    ).toEqual([
      {
        id: expense.id,
        visit_id: visitId,
        project_id: null,
        description: 'Tierra negra y abono',
        estimated_cents: 0,
        real_cents: 0,
        paid_cents: 0,
        created_at: '2026-03-10T15:45:00.000',
      },
    ]);
  });

  it('offers no day after today', async () => {
    await open();
    tapPickField(h.overlay, 'Fecha del gasto', 'Martes 10 de marzo');
    await h.settle();
    // Compares the whole trimmed text of a cell, so "3" does not find 13, 23 or 30.
    const cell = (day: string) =>
      [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day)!;
    // The 11th is tomorrow on the fake clock.
    expect(cell('11').classList).toContain('mat-calendar-body-disabled');
    cell('3').click();
    await h.settle();
    await h.tap('Aceptar');
    expect(pickFieldInput(h.overlay, 'Fecha del gasto').value).toBe('Martes 3 de marzo');
  });

  it('stores a picked receipt in images under "gasto" and keeps it with the new expense', async () => {
    const { closed } = await open();
    await h.type({ description: 'Macetas' });
    await pickReceipt();
    // Camera is false because the gallery was chosen. The size and quality limits are part of the
    // request, so the picker is asked for a reduced photo.
    expect(h.app.picker.requests).toEqual([{ camera: false, maxWidth: 2200, quality: 0.85 }]);
    expect(sheetText()).toContain('Comprobante');
    // An expense holds one receipt, so adding is not offered while one is shown; it has to be
    // removed first.
    expect(buttonsByLabel(h.overlay, 'Agregar comprobante')).toEqual([]);
    await h.tap('Guardar gasto');

    expect(await closed).toBe(true);
    // The number is the clock's time in milliseconds, ending in 1 through the step in pickReceipt.
    // It stands for 15:45 local time, so the expected name depends on the tests running at UTC-6.
    expect(imageFiles()).toEqual(['images/gasto_1773179100001.jpg']);
    expect(await storedExpenses()).toEqual([expect.objectContaining({ receipt_path: 'images/gasto_1773179100001.jpg' })]);
  });

  describe('a receipt still being prepared', () => {
    /** "Agregar comprobante" and the gallery, with the picked photo held while it is shrunk and copied. */
    async function pickHeldReceipt(): Promise<HeldPick> {
      clock.advance(1);
      // The pick stays unfinished until the test releases it or makes it fail, which opens a
      // window to act while the photo is being prepared.
      const held = h.app.picker.willPickHeld(new Uint8Array([1, 2, 3]));
      await h.tap('Agregar comprobante');
      await h.tap('Elegir de la galería');
      return held;
    }

    function inProgress(): string | undefined {
      // Gives undefined when no such element is shown, which the failure test relies on.
      return h.overlay.querySelector('tl-file-in-progress[role="status"]')?.textContent?.trim();
    }

    it('shows at once as in progress, and a save meanwhile waits to store the expense with it', async () => {
      const { closed } = await open();
      await h.type({ description: 'Macetas' });
      const held = await pickHeldReceipt();
      expect(inProgress()).toBe('Preparando el comprobante…');
      expect(buttonsByLabel(h.overlay, 'Agregar comprobante')).toEqual([]);
      await h.tap('Guardar gasto');
      // The save has been tapped but must not write yet: a row stored now would lack its receipt
      // path. The busy button shows that the save is waiting and was not dropped.
      expect(await countRows(h.database.db, 'expenses')).toBe(0);
      expect(buttonByLabel(h.overlay, 'Guardar gasto').getAttribute('aria-busy')).toBe('true');

      held.release();
      expect(await closed).toBe(true);
      expect(imageFiles()).toEqual(['images/gasto_1773179100001.jpg']);
      expect(await storedExpenses()).toEqual([expect.objectContaining({ receipt_path: 'images/gasto_1773179100001.jpg' })]);
    });

    it('that fails stops the save that waited for it: the failure is shown, nothing is stored and the sheet stays', async () => {
      await open();
      await h.type({ description: 'Macetas' });
      const held = await pickHeldReceipt();
      await h.tap('Guardar gasto');
      // The save is already waiting at this point, so the failure has to end it as well as the
      // pick.
      held.fail(new Error('foto dañada'));
      await h.settle();
      expect(h.overlay.textContent).toContain('No se pudo completar la acción: Error: foto dañada');
      expect(await countRows(h.database.db, 'expenses')).toBe(0);
      expect(inProgress()).toBeUndefined();
      // After the failure the sheet is back to having no receipt, and another can be added.
      expect(buttonsByLabel(h.overlay, 'Agregar comprobante')).toHaveLength(1);
      expect(imageFiles()).toEqual([]);
    });
  });

  it('a cancelled camera choice or pick changes nothing; a failed copy is shown and changes nothing', async () => {
    await open();
    await h.tap('Agregar comprobante');
    // The last backdrop is the menu's; the one under it, the sheet's.
    [...h.overlay.querySelectorAll<HTMLElement>('.cdk-overlay-backdrop')].at(-1)!.click();
    await h.settle();
    // Closing the menu without a choice never reaches the picker.
    expect(h.app.picker.requests).toEqual([]);
    h.app.picker.willCancel();
    await h.tap('Agregar comprobante');
    await h.tap('Tomar foto ahora');
    h.app.picker.willFail(new Error('sin cámara'));
    await h.tap('Agregar comprobante');
    await h.tap('Tomar foto ahora');
    expect(h.overlay.textContent).toContain('No se pudo completar la acción: Error: sin cámara');
    expect(imageFiles()).toEqual([]);
    // Two requests, one cancelled and one failed; the closed menu added none.
    expect(h.app.picker.requests.map((request) => request.camera)).toEqual([true, true]);
    expect(buttonsByLabel(h.overlay, 'Agregar comprobante')).toHaveLength(1);
  });

  describe('leaves no receipt file behind', () => {
    it.each<[string, (h: SheetTest) => Promise<void>]>([
      ['picked, then the sheet cancelled', (h) => h.tap('Cancelar')],
      [
        'picked, then the sheet dismissed',
        async (h) => {
          TestBed.inject(MatBottomSheet).dismiss();
          await h.settle();
        },
      ],
    ])("a new expense's receipt %s", async (_case, leave) => {
      const { closed } = await open();
      await pickReceipt();
      // The photo is copied as soon as it is picked, before any save, which is why leaving the
      // sheet has to clean it up.
      expect(imageFiles()).toHaveLength(1);
      await leave(h);
      expect(await closed).toBe(false);
      expect(imageFiles()).toEqual([]);
    });

    // The awkward order: the sheet is gone before the copy is finished, so there is no file to
    // delete at the moment of closing. The clean-up has to happen when the held photo arrives,
    // hence the release and the settling before the folder is checked.
    it('a receipt still being prepared when the sheet is cancelled', async () => {
      const { closed } = await open();
      const held = h.app.picker.willPickHeld(new Uint8Array([1, 2, 3]));
      await h.tap('Agregar comprobante');
      await h.tap('Elegir de la galería');
      await h.tap('Cancelar');
      expect(await closed).toBe(false);
      held.release();
      await h.settle();
      expect(imageFiles()).toEqual([]);
    });

    // Three photos are picked and the first two removed. By the rules of ReceiptFiles the third is
    // the one shown on saving, and the other two are returned as unused.
    it('of two picked, the one replaced; of a picked one removed before saving, that one', async () => {
      const { closed } = await open();
      await h.type({ description: 'Macetas' });
      await pickReceipt();
      await h.tap('Quitar');
      await pickReceipt();
      await h.tap('Quitar');
      await pickReceipt();
      await h.tap('Guardar gasto');
      expect(await closed).toBe(true);
      const [{ receipt_path }] = await storedExpenses();
      expect(imageFiles()).toEqual([receipt_path]);
    });

    it('of an edited expense, the receipt it had once another is saved in its place', async () => {
      const expense = await expenseWithReceipt();
      const { closed } = await open(expense);
      expect(sheetText()).toContain('Comprobante');
      await h.tap('Quitar');
      // Removing only takes the receipt off the sheet. Its file must stay until the save, because
      // the stored row still points to it and the edit may yet be cancelled.
      expect(imageFiles()).toEqual(['images/gasto_1.jpg']);
      await pickReceipt();
      await h.tap('Guardar gasto');
      expect(await closed).toBe(true);
      // With the new path stored, no row refers to the original any more, so it goes with the
      // save.
      const [{ receipt_path }] = await storedExpenses();
      expect(receipt_path).not.toBe('images/gasto_1.jpg');
      expect(imageFiles()).toEqual([receipt_path]);
    });

    // Nothing is picked here, so the original is the one file to drop: it differs from the receipt
    // shown, which is none.
    it('of an edited expense, the receipt removed and saved, its row then pointing to none', async () => {
      const { closed } = await open(await expenseWithReceipt());
      await h.tap('Quitar');
      await h.tap('Guardar gasto');
      expect(await closed).toBe(true);
      expect(await storedExpenses()).toEqual([expect.objectContaining({ receipt_path: null })]);
      expect(imageFiles()).toEqual([]);
    });

    it("yet an edit cancelled after replacing the receipt keeps the expense's own and drops only the new one", async () => {
      const { closed } = await open(await expenseWithReceipt());
      await h.tap('Quitar');
      await pickReceipt();
      await h.tap('Cancelar');
      expect(await closed).toBe(false);
      // On cancel the files picked in this sheet go and the original stays, since the row was not
      // changed.
      expect(imageFiles()).toEqual(['images/gasto_1.jpg']);
      expect(await storedExpenses()).toEqual([expect.objectContaining({ receipt_path: 'images/gasto_1.jpg' })]);
    });
  });

  it('keeps the sheet, its input and its picked receipt when the expense cannot be stored', async () => {
    const { closed } = await open();
    // The form lets this amount through, as it is not negative, but it comes to 99,999,999,999,900
    // cents, above the repository's limit of 9,999,999,999,999. So the failure arises while
    // storing, after the sheet's own checks.
    await h.type({ description: 'Flete', real: '999999999999' });
    await pickReceipt();
    await h.tap('Guardar gasto');
    expect(h.overlay.textContent).toContain('El costo real está fuera del rango permitido.');
    expect(h.field('description').value).toBe('Flete');
    // The picked file must outlive the failed save, because the sheet still shows it and the next
    // try will store its path.
    expect(imageFiles()).toHaveLength(1);
    expect(h.state.revision).toBe(0);
    await h.type({ real: '100' });
    await h.tap('Guardar gasto');
    expect(await closed).toBe(true);
    // The same file as before, now belonging to the stored expense; the second try needed no new
    // pick.
    expect(imageFiles()).toHaveLength(1);
  });
});
