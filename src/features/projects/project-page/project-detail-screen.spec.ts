/*
 * Drives the project page inside a test app and checks both what the page shows and what the
 * repositories hold afterwards. Tests seed data through the repositories before opening the page,
 * then press buttons by their visible labels and wait for the screen to settle. The app, its
 * clock, the repositories and the customer are shared variables that are rebuilt before each test
 * and closed after it. The report writer is replaced by a fake that records its input and can be
 * held back or made to fail.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import { PageStack, pageRef } from '../../../app/ui/layers/navigation';
import { buttonsByLabel, chooseOption, enterText, labelledField, overlayButton } from '../../../app/ui/ui-testing';
import { type ScreenHarness, shownText } from '../../../app/screen-testing';
import { countRows } from '../../../core/db/testing';
import { type AppFile, AppPaths } from '../../../core/services/app-paths';
import { FakeClock } from '../../../platform/fake-clock';
import type { DeliveryReportInput } from '../../documents/delivery-report-pdf';
import { DocumentService } from '../../documents/document-service';
import { Payment } from '../../money/data/money-models';
import { PaymentKind } from '../../money/data/money-enums';
import { MoneyRepository } from '../../money/data/money-repository';
import { type Customer, addCustomer, addQuote } from '../../money/money-testing';
import { ChangeRequest, Project, type ProjectFields } from '../data/project-models';
import { ChangeStatus, ProjectStatus, StageStatus } from '../data/project-enums';
import { ProjectRepository } from '../data/project-repository';
import { deleteProjectMessage } from '../delete-project-message';
import { ProjectDetailScreen } from './project-detail-screen';
import { materialDetail } from './cards/project-materials-card';
import { MaterialRequirement } from '../../materials/material-models';

/** Writes a small file for each report asked for; a test may make it fail or wait. */
class FakeDocuments {
  /**
   * Inputs in the order they were asked for, so a test can compare what the page handed over and
   * also prove that no report was requested.
   */
  readonly reports: DeliveryReportInput[] = [];
  /**
   * Thrown once the gate has opened, so a test can see the busy state first and the failure after
   * it.
   */
  failure: Error | undefined;
  /** While set, the report waits for it. */
  gate: Promise<void> | undefined;

  constructor(private readonly paths: AppPaths) {}

  async deliveryReportPdf(input: DeliveryReportInput): Promise<AppFile> {
    // Recorded before the wait and the possible failure, so a held or failed report still counts
    // as asked for.
    this.reports.push(input);
    // With no gate set this awaits undefined and goes on at once.
    await this.gate;
    if (this.failure) throw this.failure;
    // The file is really written under the app's paths, so the flow that shares it afterwards gets
    // a file that exists.
    const file = this.paths.file('documents/entrega_pasto-nuevo.pdf');
    await file.write(new Uint8Array([37, 80, 68, 70]));
    return file;
  }
}

/**
 * What a test can do with an opened page. The page and the overlay are kept apart because dialogs,
 * menus and notices are read from the overlay, and the same label can stand in both at once.
 */
interface Page {
  readonly screen: ScreenHarness<ProjectDetailScreen>;
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  text(): string;
  overlayText(): string;
  /** The page's own button with the label, else the overlay's. */
  button(label: string): HTMLButtonElement;
  /** Presses the button and lets the page settle. */
  tap(label: string): Promise<void>;
  /** Presses the overlay's button and lets the page settle. */
  tapInOverlay(label: string): Promise<void>;
  /**
   * Looks at the page alone, so a button in a dialog with the same label does not count.
   */
  hasButton(label: string): boolean;
  /** Presses the row of the stage named `name` and lets the page settle. */
  tapStage(name: string): Promise<void>;
  /** The value and colour shown beside an info line's label. */
  line(label: string): { value: string; color: string } | undefined;
  settle(): Promise<void>;
}

let app: TestApp;
let clock: FakeClock;
let projects: ProjectRepository;
let money: MoneyRepository;
let documents: FakeDocuments;
let customer: Customer;

beforeAll(() => {
  // jsdom makes no object URLs for the photo files.
  URL.createObjectURL ??= () => 'blob:foto';
  // `??=` fills the function in where it is missing and leaves an existing one in place.
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(async () => {
  // Fixes today at 15 March 2026, 10:00. Completion days and expired quotes in the tests are
  // measured against it.
  clock = new FakeClock(new Date(2026, 2, 15, 10, 0));
  app = await startTestApp({
    clock,
    providers: [{ provide: DocumentService, useFactory: (paths: AppPaths) => new FakeDocuments(paths), deps: [AppPaths] }],
  });
  // Finished before any test asks for a file, because both the fake report and the photo tests
  // take theirs from these paths.
  await app.get(AppPaths).init();
  projects = app.get(ProjectRepository);
  money = app.get(MoneyRepository);
  // The injector types this as the real service although the provider above supplies the fake,
  // hence the cast through unknown to reach `reports`, `gate` and `failure`.
  documents = app.get(DocumentService) as unknown as FakeDocuments;
  customer = await addCustomer(app.database.db);
});

afterEach(() => app.close());

/**
 * Saves a project of the shared customer with a budget of 100000 cents, shown as $1,000.00, and
 * resolves with its id. `fields` is spread last, so a test can replace any default. With
 * `createStages` the project starts with seven stages, numbered 0 to 6.
 */
function addProject(fields: Partial<ProjectFields> = {}, createStages = false): Promise<number> {
  return projects.saveProject(new Project({ ...customer, title: 'Pasto nuevo', budgetCents: 100000, ...fields }), createStages);
}

/**
 * Amounts are given as positive cents even for a refund; the kind makes it count against the
 * total. Passing undefined as the project along with a `quoteId` records a payment that is tied to
 * the quote alone.
 */
function pay(
  projectId: number | undefined,
  amountCents: number,
  { kind = PaymentKind.abono, quoteId }: { kind?: PaymentKind; quoteId?: number } = {},
) {
  return money.addPayment(
    new Payment({ clientId: customer.clientId, projectId, quoteId, amountCents, kind, paidAt: new Date(2026, 2, 10), method: 'efectivo' }),
  );
}

/**
 * Opens the page for `id` and wraps it in helpers that look elements up anew at each call, so they
 * keep working after the page has rendered again. Data has to be seeded before this call unless
 * the test is about a page that has fallen behind.
 */
async function openPage(id: number): Promise<Page> {
  const screen = await app.open<ProjectDetailScreen>(ProjectDetailScreen, { id });
  const { element, overlay } = screen;
  const page: Page = {
    screen,
    element,
    overlay,
    // Runs of whitespace become one space, so an expected text may span several elements or
    // template lines.
    text: () => (element.textContent ?? '').replace(/\s+/g, ' '),
    overlayText: () => (overlay.textContent ?? '').replace(/\s+/g, ' '),
    // The page's buttons come first, so when a dialog repeats a label of the page, such as
    // "Entregar" or "Aceptar", this finds the one behind the dialog. Use `tapInOverlay` for the
    // dialog's own.
    button: (label) => [...buttonsByLabel(element, label), ...buttonsByLabel(overlay, label)][0] ?? overlayButton(overlay, label),
    tap: async (label) => {
      page.button(label).click();
      await screen.settle();
    },
    tapInOverlay: async (label) => {
      overlayButton(overlay, label).click();
      await screen.settle();
    },
    tapStage: async (name) => {
      // The title must match exactly. When no row has that name nothing is pressed, and the test
      // fails at a later expectation instead of here.
      const row = [...element.querySelectorAll('tl-status-row')].find((r) => r.querySelector('.title')?.textContent === name);
      row?.querySelector<HTMLButtonElement>('button.main')?.click();
      await screen.settle();
    },
    hasButton: (label) => buttonsByLabel(element, label).length > 0,
    // Finds the line by its exact label and reads the inline colour, which lets tests compare a
    // theme variable by name without resolving it. A missing line gives undefined, not an empty
    // value.
    line: (label) => {
      const line = [...element.querySelectorAll('tl-info-line')].find((l) => l.querySelector('.label')?.textContent === label);
      const value = line?.querySelector<HTMLElement>('.value');
      return value ? { value: value.textContent ?? '', color: value.style.color } : undefined;
    },
    settle: screen.settle,
  };
  return page;
}

/**
 * Types into the first input or textarea of the field with that label, so one helper serves both
 * single-line and multi-line fields. The field must be in an open dialog.
 */
async function typeInDialog(page: Page, label: string, text: string): Promise<void> {
  enterText(labelledField(page.overlay, label).querySelector<HTMLInputElement>('input, textarea')!, text);
  await page.settle();
}

/**
 * Reads the stored status, not the displayed one; undefined when the project no longer exists.
 */
const statusOf = async (id: number) => (await projects.byId(id))?.status;
/**
 * Read straight from the table in the order of insertion. Comparing the whole list shows that an
 * event was written and also that no second one was.
 */
const events = (id: number) =>
  app.database.db.all("SELECT kind, description FROM progress_events WHERE entity_type = 'project' AND entity_id = ? ORDER BY id", [id]);

describe('loading', () => {
  it('shows a missing project as an error without menu or bottom bar, and "Reintentar" loads it again', async () => {
    const page = await openPage(1);
    expect(page.text()).toContain('No se pudo abrir el proyecto');
    expect(page.text()).toContain('El proyecto ya no existe.');
    expect(page.element.querySelector('[aria-label="Más opciones"]')).toBeNull();
    expect(page.hasButton('Registrar pago')).toBe(false);

    // The page was opened for id 1 while no project existed. This confirms that the new project
    // really takes that id, without which the retry would look for a different one.
    expect(await addProject()).toBe(1);
    await page.tap('Reintentar');
    expect(page.text()).toContain('Pasto nuevo');
    expect(page.element.querySelector('[aria-label="Más opciones"]')).not.toBeNull();
  });

  it('shows the summary: client and garden, days, status, scope and notes', async () => {
    const id = await addProject({
      scope: 'Pasto en rollo, 80 m²',
      notes: 'Llevar carretilla',
      proposedDate: new Date(2026, 2, 20),
      status: ProjectStatus.enEjecucion,
    });
    const page = await openPage(id);
    expect(page.text()).toContain('Laura Méndez · Casa Coyoacán');
    expect(page.text()).toContain('En ejecución');
    expect(page.text()).toContain('Pasto en rollo, 80 m²');
    expect(page.text()).toContain('Llevar carretilla');
    expect(page.line('Propuesta')?.value).toMatch(/20 de marzo/);
    // A date that was left out is shown as text, so the line is still there.
    expect(page.line('Comprometida')?.value).toBe('Sin fecha');
  });
});

describe('money figures', () => {
  // Combines the cases that are easy to miscount: an accepted and a pending change, a refund, and
  // a payment that reaches the project through its quote.
  it("adds accepted changes only, counts payments on the project and its quotes, refunds negative, and lists the project's own", async () => {
    const id = await addProject();
    const quoteId = await addQuote(app.database.db, { ...customer, folio: 'P-0001', totalCents: 100000, projectId: id });
    // A change saved without a status is pending, so accepting it takes a second call. The one for
    // 90000 below is left pending on purpose of the comparison.
    const accepted = await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Dos árboles', priceDeltaCents: 20000 }));
    await projects.acceptChange(accepted);
    await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Riego', priceDeltaCents: 90000 }));
    await pay(id, 50000);
    await pay(id, 5000, { kind: PaymentKind.reembolso });
    await pay(undefined, 10000, { quoteId });

    const page = await openPage(id);
    expect(page.line('Presupuesto')?.value).toBe('$1,000.00');
    expect(page.line('Total efectivo')?.value).toBe('$1,200.00');
    expect(page.line('Pagado')?.value).toBe('$550.00');
    // In cents, the total is 100000 + 20000 = 120000, without the pending 90000. Paid is 50000 -
    // 5000 + 10000 = 55000, which leaves 65000. An open balance takes the error colour.
    expect(page.line('Saldo')).toEqual({ value: '$650.00', color: 'var(--mat-sys-error)' });
    // Three payments were made but two are listed: the one on the quote counts in the paid figure
    // without appearing here. Both rows share a day, and the later entry stands first.
    const paymentRows = page.element.querySelectorAll('tl-project-delivery-card mat-list-item');
    expect([...paymentRows].map(shownText)).toEqual([
      'receipt_long Reembolso · $50.00 10 mar · efectivo',
      'receipt_long Abono · $500.00 10 mar · efectivo',
    ]);

    // The dialog suggests the open balance, as a plain number without the currency sign.
    await page.tap('Registrar pago');
    expect(page.overlayText()).toContain('Registrar pago del proyecto');
    expect(page.overlay.querySelector<HTMLInputElement>('[formcontrolname="amount"]')?.value).toBe('650.00');
  });

  // Paying 120000 against a total of 100000 leaves -20000, so this covers an overpaid project. The
  // suggestion has to be blank here, not a negative amount.
  it('shows a settled balance in the primary colour and suggests no amount', async () => {
    const id = await addProject();
    await pay(id, 120000);
    const page = await openPage(id);
    expect(page.line('Saldo')).toEqual({ value: '-$200.00', color: 'var(--mat-sys-primary)' });
    await page.tap('Registrar pago');
    expect(page.overlay.querySelector<HTMLInputElement>('[formcontrolname="amount"]')?.value).toBe('');
  });

  it('lists a linked draft past its validity as "Vencido"', async () => {
    const id = await addProject();
    // Valid until 1 March, two weeks before the test clock's today, so the row reads as expired.
    await addQuote(app.database.db, { ...customer, folio: 'P-0007', totalCents: 250000, projectId: id, validUntil: '2026-03-01' });
    const page = await openPage(id);
    expect(page.text()).toContain('P-0007 · v1');
    expect(page.text()).toContain('Vencido · $2,500.00');
  });
});

describe('status', () => {
  it('writes a new status with its event at once, and nothing for the current one', async () => {
    const id = await addProject({ status: ProjectStatus.entregado });
    const page = await openPage(id);
    // Choosing the status the project already has must leave no trace. The list is empty here also
    // because saving a new project with a status writes no event of its own.
    await page.tap('Cambiar estado');
    await page.tapInOverlay('Entregado');
    expect(await events(id)).toEqual([]);

    await page.tap('Cambiar estado');
    await page.tapInOverlay('Cancelado');
    expect(await statusOf(id)).toBe(ProjectStatus.cancelado);
    // The single row proves that the earlier choice of the current status added nothing.
    expect(await events(id)).toEqual([{ kind: 'estado', description: 'Proyecto pasó a Cancelado.' }]);
    expect(page.text()).toContain('Cancelado');
  });
});

describe('failing actions', () => {
  // One error for all cases, so that each must end in the same message. The text after the colon
  // is the error turned into a string, which is where "Error:" comes from.
  const failing = new Error('disco lleno');
  const shown = 'No se pudo completar la acción: Error: disco lleno';

  // Each case names the repository method to break and the presses that reach it. `as const` keeps
  // the method names as literal types, which `vi.spyOn` needs to accept them as keys of the
  // repository.
  it.each([
    [
      'a status change',
      'changeStatus',
      async (page: Page) => {
        await page.tap('Cambiar estado');
        await page.tapInOverlay('Confirmado');
      },
    ],
    [
      'a deletion',
      'deleteProject',
      async (page: Page) => {
        await page.tap('Más opciones');
        // The first press takes the menu entry, the second confirms in the dialog that follows;
        // both carry the same label.
        await page.tapInOverlay('Eliminar');
        await page.tapInOverlay('Eliminar');
      },
    ],
    [
      'a stage deletion',
      'deleteStage',
      async (page: Page) => {
        // Every stage has a button with this label; the first one is pressed.
        await page.tap('Eliminar etapa');
        await page.tapInOverlay('Eliminar');
      },
    ],
    [
      'a rejection',
      'rejectChange',
      async (page: Page) => {
        await page.tap('Rechazar');
        await page.tapInOverlay('Rechazar');
      },
    ],
  ] as const)('shows why %s failed and stays as it was', async (_case, method, act) => {
    // Seeds stages and a pending change for all cases, so that each action finds something to work
    // on.
    const id = await addProject({}, true);
    await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Dos árboles' }));
    // Replaces the method on the repository instance taken from the app. It comes after the
    // seeding, so the setup itself runs through the real methods.
    vi.spyOn(projects, method).mockRejectedValue(failing);
    const page = await openPage(id);
    await act(page);
    expect(page.overlayText()).toContain(shown);
    // A failed deletion must not close the page as a successful one does, and the stage count
    // below shows that the page still holds its data.
    expect(app.closed).toEqual([]);
    expect(page.text()).toContain('Etapas (0/7)');
  });
});

describe('stages', () => {
  it('counts the completed stages, and adds a stage saved completed last, with its day', async () => {
    const id = await addProject({}, true);
    const page = await openPage(id);
    expect(page.text()).toContain('Etapas (0/7)');
    await page.tap('Agregar etapa');
    expect(page.overlayText()).toContain('Agregar etapa');
    await typeInDialog(page, 'Nombre *', 'Poda final');
    // The status is a select, so it needs its option picked from the overlay instead of typed
    // text.
    await chooseOption(labelledField(page.overlay, 'Estado'), page.overlay, 'Completada', page.settle);
    await page.tapInOverlay('Guardar');

    const stages = await projects.stages(id);
    // The seven initial stages hold 0 to 6, so the added one gets 7 and comes last. The clock has
    // not moved, which makes the completion moment exactly comparable.
    expect(stages.at(-1)).toMatchObject({ name: 'Poda final', status: StageStatus.completada, sortOrder: 7, completedAt: clock.now() });
    expect(page.text()).toContain('Etapas (1/8)');
    expect(page.text()).toContain('Completada · 15 mar');
  });

  it('keeps the dialog open with the field message while the name is blank', async () => {
    const id = await addProject();
    const page = await openPage(id);
    await page.tap('Agregar etapa');
    await typeInDialog(page, 'Notas', 'Antes de la lluvia');
    await page.tapInOverlay('Guardar');
    expect(page.overlayText()).toContain('Escribe el nombre de la etapa');
    expect(page.overlay.querySelector('textarea')?.value).toBe('Antes de la lluvia');
    // The project was created without stages, so zero rows means that the refused save wrote
    // nothing.
    expect(await countRows(app.database.db, 'project_stages')).toBe(0);
  });

  // Saves the same stage twice through the dialog: once without touching its status, once
  // reopening it.
  it('keeps the day a stage was completed when only its notes change, and clears it when reopened', async () => {
    const id = await addProject({}, true);
    const [first] = await projects.stages(id);
    await projects.setStageStatus(first.id!, StageStatus.completada);
    const completedAt = clock.now();
    // Moves on three days, to 18 March. Without this step a save that stamped the stage anew would
    // give the same moment and go unnoticed.
    clock.advance(3 * 86_400_000);
    const page = await openPage(id);

    await page.tapStage('Preparación');
    await typeInDialog(page, 'Notas', 'Se limpió la zona');
    await page.tapInOverlay('Guardar');
    expect((await projects.stages(id))[0]).toMatchObject({ notes: 'Se limpió la zona', completedAt });

    await page.tapStage('Preparación');
    await chooseOption(labelledField(page.overlay, 'Estado'), page.overlay, 'Pendiente', page.settle);
    await page.tapInOverlay('Guardar');
    // Going back to pending has to drop the completion moment, or the stage would carry a day on
    // which it is supposedly done.
    expect((await projects.stages(id))[0]).toMatchObject({ status: StageStatus.pendiente, completedAt: undefined });
  });

  it('keeps the dialog open with what was typed when the save fails', async () => {
    const id = await addProject();
    // Fails the first call only; the second press of "Guardar" reaches the real method and stores
    // the stage.
    vi.spyOn(projects, 'saveStage').mockRejectedValueOnce(new Error('disco lleno'));
    const page = await openPage(id);
    await page.tap('Agregar etapa');
    await typeInDialog(page, 'Nombre *', 'Poda final');
    await page.tapInOverlay('Guardar');
    expect(page.overlayText()).toContain('No se pudo completar la acción: Error: disco lleno');
    // The typed name survives the failure, so the user can try again without retyping.
    expect(page.overlay.querySelector('input')?.value).toBe('Poda final');

    await page.tapInOverlay('Guardar');
    expect((await projects.stages(id)).map((stage) => stage.name)).toEqual(['Poda final']);
    // The title is gone from the overlay, which shows that the dialog closed after the successful
    // save.
    expect(page.overlayText()).not.toContain('Agregar etapa');
  });

  it('asks before removing a stage, naming it', async () => {
    const id = await addProject({}, true);
    const page = await openPage(id);
    // Index 2 is the third stage, "Retiro". The button is clicked directly because finding it by
    // label would give the first stage's.
    page.element.querySelectorAll<HTMLButtonElement>('[aria-label="Eliminar etapa"]')[2].click();
    await page.settle();
    expect(page.overlayText()).toContain('Se quita "Retiro" del proyecto.');
    await page.tapInOverlay('Eliminar');
    // Deleting leaves a gap at 2: the remaining stages keep their numbers and are not renumbered.
    expect((await projects.stages(id)).map((stage) => stage.sortOrder)).toEqual([0, 1, 3, 4, 5, 6]);
    expect(page.text()).toContain('Etapas (0/6)');
  });
});

describe('scope changes', () => {
  it('records a change pending, and shows its difference and days', async () => {
    const id = await addProject();
    const page = await openPage(id);
    expect(page.text()).toContain('Sin cambios registrados.');
    await page.tap('Agregar');
    await typeInDialog(page, 'Qué cambia *', 'Se agregan dos árboles más');
    await typeInDialog(page, 'Diferencia de precio', '1,500');
    await typeInDialog(page, 'Días extra', '3');
    await page.tapInOverlay('Guardar cambio');
    // The typed "1,500" is read as an amount and stored as 150000 cents.
    const [change] = await projects.changes(id);
    expect(change).toMatchObject({
      description: 'Se agregan dos árboles más',
      priceDeltaCents: 150000,
      daysDelta: 3,
      status: ChangeStatus.pendiente,
    });
    expect(page.text()).toContain('Pendiente · +$1,500.00 · 3 días');
    // The change is still pending, so the total stays at the budget although the difference is
    // already listed.
    expect(page.line('Total efectivo')?.value).toBe('$1,000.00');
  });

  it.each([
    ['Diferencia de precio', 'mil', 'Escribe un importe válido'],
    ['Días extra', '2.5', 'Escribe un número entero de días'],
  ])('refuses %s "%s" with a field message and stores nothing', async (label, text, message) => {
    const id = await addProject();
    const page = await openPage(id);
    await page.tap('Agregar');
    // Fills in the required description, so that the difference or the days are the one thing left
    // to refuse.
    await typeInDialog(page, 'Qué cambia *', 'Otra cosa');
    await typeInDialog(page, label, text);
    await page.tapInOverlay('Guardar cambio');
    expect(page.overlayText()).toContain(message);
    expect(await countRows(app.database.db, 'change_requests')).toBe(0);
  });

  it('accepts a lowering once, telling by how much, then shows the new total without the buttons', async () => {
    const id = await addProject();
    await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Sin bordes', priceDeltaCents: -20000 }));
    const page = await openPage(id);
    expect(page.text()).toContain('Pendiente · -$200.00');
    await page.tap('Aceptar');
    // The difference is -20000 cents. The message gives the amount without its sign and says
    // "menos" instead.
    expect(page.overlayText()).toContain('El total cambiará en $200.00 menos. Se aplica una sola vez.');
    // Taken after loading and just before confirming, so the comparison below counts the refreshes
    // caused by accepting: exactly one.
    const revision = app.state.revision;
    await page.tapInOverlay('Aceptar');
    expect(app.state.revision).toBe(revision + 1);
    expect(page.overlayText()).toContain('Cambio aceptado. Total efectivo: $800.00. No se aplicará de nuevo.');
    // 100000 - 20000 = 80000 cents.
    expect(page.line('Total efectivo')?.value).toBe('$800.00');
    expect(page.hasButton('Aceptar')).toBe(false);
  });

  it('refuses to accept a change decided meanwhile, counting it once', async () => {
    const id = await addProject();
    const changeId = await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Dos árboles', priceDeltaCents: 30000 }));
    const page = await openPage(id);
    // Accepts through the repository behind the page's back. The page still shows the change as
    // pending with its buttons, which is the outdated state this test needs.
    await projects.acceptChange(changeId);
    await page.tap('Aceptar');
    await page.tapInOverlay('Aceptar');
    expect(page.overlayText()).toContain('Este cambio ya fue resuelto; no se aplica dos veces.');
    // 100000 + 30000 = 130000; a change applied twice would give 160000.
    expect(await projects.effectiveTotal((await projects.byId(id))!)).toBe(130000);
  });

  it('rejects a change after a destructive confirmation, leaving the total', async () => {
    const id = await addProject();
    await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Dos árboles', priceDeltaCents: 30000 }));
    const page = await openPage(id);
    await page.tap('Rechazar');
    expect(page.overlayText()).toContain('El cambio queda rechazado y no modifica el total.');
    // The dialog repeats the label of the page's button, so this must be the overlay press; `tap`
    // would hit the page again.
    await page.tapInOverlay('Rechazar');
    expect(page.text()).toContain('Rechazado · +$300.00');
    expect(page.line('Total efectivo')?.value).toBe('$1,000.00');
  });
});

describe('delivery', () => {
  // Fills in the prompt for the client's summary and confirms it. When delivering, the prompt
  // appears only after the confirmation has been accepted.
  async function summarize(page: Page, summary: string): Promise<void> {
    await typeInDialog(page, 'Qué se hizo y cómo queda', summary);
    await page.tapInOverlay('Guardar');
  }

  it('writes the report of the page as shown, shares it and marks the project delivered with its event', async () => {
    const id = await addProject({}, true);
    // Inserted as a bare row without a file behind it. The fake report does not open the photos,
    // so the path is all this test needs.
    await app.database.db.insert('attachments', {
      entity_type: 'project',
      entity_id: id,
      kind: 'proyecto',
      relative_path: 'images/project_1.jpg',
      created_at: '2026-03-14T09:00:00.000',
    });
    await pay(id, 40000);
    const page = await openPage(id);
    await page.tap('Entregar');
    expect(page.overlayText()).toContain('Asegúrate de que el trabajo esté revisado con el cliente.');
    await page.tapInOverlay('Entregar');
    await summarize(page, ' Quedó el pasto nuevo. ');

    expect(documents.reports).toHaveLength(1);
    // The summary was typed with spaces around it and arrives trimmed. The report flow passes on
    // what the prompt returns, so the trimming is done before the flow gets it.
    expect(documents.reports[0]).toMatchObject({
      summary: 'Quedó el pasto nuevo.',
      totalCents: 100000,
      paidCents: 40000,
      photoPaths: ['images/project_1.jpg'],
    });
    expect(documents.reports[0].stages).toHaveLength(7);
    expect(app.share.fileShares.map(({ subject, text }) => [subject, text])).toEqual([
      ['Entrega Pasto nuevo', 'Informe de entrega · Pasto nuevo'],
    ]);
    expect(await statusOf(id)).toBe(ProjectStatus.entregado);
    expect(await events(id)).toEqual([{ kind: 'entregado', description: 'Proyecto entregado. Informe generado.' }]);
    // The payment made above is still the only one: delivering records no payment, and the balance
    // stays at 100000 - 40000 = 60000 cents.
    expect(await countRows(app.database.db, 'payments')).toBe(1);
    expect(page.overlayText()).toContain('Informe generado y proyecto marcado como entregado.');
    expect(page.button('Entregar').disabled).toBe(true);
    expect(page.line('Saldo')?.value).toBe('$600.00');
  });

  it('changes nothing when the summary is cancelled after confirming', async () => {
    const id = await addProject();
    const page = await openPage(id);
    await page.tap('Entregar');
    await page.tapInOverlay('Entregar');
    // Cancelling the prompt gives undefined, unlike an empty summary, and the flow ends before it
    // asks for a report or touches the project.
    await page.tapInOverlay('Cancelar');
    expect(documents.reports).toEqual([]);
    expect(await statusOf(id)).toBe(ProjectStatus.solicitud);
    expect(await events(id)).toEqual([]);
  });

  it('generates a report of a delivered project, with an empty summary, leaving its status', async () => {
    const id = await addProject({ status: ProjectStatus.entregado });
    const page = await openPage(id);
    expect(page.button('Entregar').disabled).toBe(true);
    // This way skips the confirmation and goes straight to the prompt, because nothing about the
    // project will change.
    await page.tap('Generar informe');
    await summarize(page, '');
    // An empty summary is a valid answer and must reach the report as it is; treating it like a
    // cancelled prompt would lose the report.
    expect(documents.reports[0].summary).toBe('');
    expect(page.overlayText()).toContain('Informe generado y enviado al selector del sistema.');
    expect(await events(id)).toEqual([]);
  });

  it('keeps both buttons disabled while a report is written, and leaves the status when it fails', async () => {
    const id = await addProject({ status: ProjectStatus.cancelado });
    // A placeholder until the next line: the promise runs its callback at once, so `open` already
    // releases the gate before the page is opened.
    let open = (): void => undefined;
    documents.gate = new Promise((resolve) => (open = resolve));
    // Set in advance but thrown only after the gate opens, so the test first sees the busy buttons
    // and then the failure.
    documents.failure = new Error('sin espacio');
    const page = await openPage(id);
    await page.tap('Entregar');
    await page.tapInOverlay('Entregar');
    await summarize(page, 'Listo');

    expect(page.button('Generando…').disabled).toBe(true);
    expect(page.button('Entregar').disabled).toBe(true);
    // Lets the waiting report go on into its failure.
    open();
    await page.settle();
    expect(page.overlayText()).toContain('No se pudo completar la acción: Error: sin espacio');
    // The flow marks the project delivered after writing and sharing the report, so an error in
    // writing never gets that far.
    expect(await statusOf(id)).toBe(ProjectStatus.cancelado);
    // The flow reports its end on failure too; otherwise both buttons would stay disabled and the
    // user could not try again.
    expect(page.button('Generar informe').disabled).toBe(false);
    expect(page.button('Entregar').disabled).toBe(false);
  });
});

describe('deletion', () => {
  it('asks as its message says, deletes the project, its quotes and photo files, keeps the payments and closes', async () => {
    const id = await addProject({}, true);
    await addQuote(app.database.db, { ...customer, folio: 'P-0001', totalCents: 100000, projectId: id });
    const photo = app.get(AppPaths).file('images/project_1.jpg');
    // A real file is written next to the attachment row, so that its absence later shows that the
    // deletion removed it from disk and not just from the table.
    await photo.write(new Uint8Array([1, 2, 3]));
    await app.database.db.insert('attachments', {
      entity_type: 'project',
      entity_id: id,
      kind: 'proyecto',
      relative_path: 'images/project_1.jpg',
      created_at: '2026-03-14T09:00:00.000',
    });
    await pay(id, 40000);
    const page = await openPage(id);
    await page.tap('Más opciones');
    await page.tapInOverlay('Eliminar');
    expect(page.overlayText()).toContain(deleteProjectMessage);
    await page.tapInOverlay('Eliminar');

    expect(await projects.byId(id)).toBeUndefined();
    expect(await countRows(app.database.db, 'quotes')).toBe(0);
    expect(await photo.exists()).toBe(false);
    // Payments outlive their project, so the record of money received is not lost with it.
    expect(await countRows(app.database.db, 'payments')).toBe(1);
    // The page closed exactly once and handed back no value.
    expect(app.closed).toEqual([undefined]);
  });
});

describe('pages opened from the project', () => {
  // Waits for the page opened on top of the project and gives access to its inputs. The wait is
  // needed because the press returns before the page is on the stack; it also requires that
  // exactly one page is open.
  async function opened(): Promise<{ inputs: Record<string, unknown>; close(value?: unknown): Promise<void> }> {
    const stack = app.get(PageStack);
    await vi.waitFor(() => expect(stack.pages()).toHaveLength(1));
    const [shown] = stack.pages();
    return {
      inputs: shown.inputs,
      close: async (value) => {
        // Closes through the page's own reference, so the project page receives `value` as the
        // result it is waiting for. Waiting for the empty stack keeps a following `opened` from
        // finding the old page.
        shown.injector.get(pageRef).close(value);
        await vi.waitFor(() => expect(stack.pages()).toHaveLength(0));
      },
    };
  }

  it('starts a new quote for the project and reloads only when one was saved', async () => {
    const id = await addProject({ scope: 'Pasto en rollo' });
    const page = await openPage(id);
    const revision = app.state.revision;
    page.button('Presupuesto').click();
    let editor = await opened();
    // Compares the whole set of inputs, so an extra or a missing one fails too.
    expect(editor.inputs).toEqual({ ...customer, projectId: id, initialScope: 'Pasto en rollo' });
    await editor.close();
    await page.settle();
    // Closed without a value, which stands for an editor left without saving, so nothing is
    // refreshed.
    expect(app.state.revision).toBe(revision);

    page.button('Nuevo').click();
    editor = await opened();
    // Saved by the editor meanwhile.
    await addQuote(app.repositoryDb, { ...customer, folio: 'P-0009', totalCents: 90000, projectId: id });
    // Any value marks the quote as saved here; the 9 need not be the id of the quote added above.
    await editor.close(9);
    await page.settle();
    expect(app.state.revision).toBe(revision + 1);
  });

  it("refreshes the app after a linked quote's page closes, whatever it returns", async () => {
    const id = await addProject();
    const quoteId = await addQuote(app.database.db, { ...customer, folio: 'P-0003', totalCents: 90000, projectId: id });
    const page = await openPage(id);
    const revision = app.state.revision;
    const row = page.element.querySelector<HTMLButtonElement>('tl-project-quotes-card button[mat-list-item]')!;
    expect(shownText(row)).toBe('P-0003 · v1 Vencido · $900.00 chevron_right');
    row.click();
    const quote = await opened();
    expect(quote.inputs).toEqual({ id: quoteId });
    // Shared from its page meanwhile.
    await app.repositoryDb.update('quotes', { status: 'compartido' }, 'id = ?', [quoteId]);
    // Closed without a value, yet the refresh is expected: unlike a new quote's editor, this page
    // can have changed the quote on its own.
    await quote.close();
    await page.settle();
    expect(app.state.revision).toBe(revision + 1);
  });

  it('edits the loaded project', async () => {
    const id = await addProject();
    const page = await openPage(id);
    await page.tap('Más opciones');
    page.button('Editar proyecto').click();
    const editor = await opened();
    // The editor is given the loaded project itself, not just its id.
    expect((editor.inputs['project'] as Project).id).toBe(id);
  });
});

describe('materialDetail', () => {
  // Quantities are in thousandths of the unit, so the planned 10000 reads as 10.
  const material = (bought: number, used: number) =>
    MaterialRequirement.fromRow({
      project_id: 1,
      name: 'Tierra',
      unit: 'saco',
      qty_planned_milli: 10000,
      qty_bought_milli: bought,
      qty_used_milli: used,
      status: 'comprado',
    });

  // The first case leaves 12000 - 9000 = 3000 thousandths, shown as "sobrante 3". The second
  // leaves 0, and then the whole part is dropped instead of showing a zero.
  it.each([
    ['with a leftover', material(12000, 9000), '9 de 10 saco · Comprado · sobrante 3'],
    ['without one when all that was bought was used', material(9000, 9000), '9 de 10 saco · Comprado'],
  ])('%s', (_case, shown, text) => {
    expect(materialDetail(shown)).toBe(text);
  });
});
