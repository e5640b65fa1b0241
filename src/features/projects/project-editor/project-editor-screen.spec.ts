/*
 * Drives the rendered editor inside a test app with its own database, from opening to the rows
 * stored. A test seeds clients and gardens, opens the screen, acts on fields found by their
 * visible labels, and reads the outcome from the page, from the values the screen closed with and
 * from the repository. The page helpers wait for the screen to settle after an action, so the next
 * line sees its effect. Seeding has to come before opening, because the editor reads its lists
 * once. Tests start an app of their own and close it at the end.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { ScreenHarness } from '../../../app/screen-testing';
import {
  buttonByLabel,
  buttonsByLabel,
  chooseOption,
  enterText,
  labelledField,
  openOptions,
  pickFieldInput,
} from '../../../app/ui/ui-testing';
import { addClient, addGarden, countRows } from '../../../core/db/testing';
import { clientChoices, pickClient } from '../../clients/pickers/client-field-testing';
import { Project } from '../data/project-models';
import { ProjectStatus } from '../data/project-enums';
import { ProjectRepository } from '../data/project-repository';
import { ProjectEditorScreen } from './project-editor-screen';

/**
 * Adds label-based actions to the screen harness, so the tests read as a user's steps and don't
 * depend on the form's internals.
 */
interface EditorPage extends ScreenHarness<ProjectEditorScreen, number> {
  readonly app: TestApp;
  /**
   * Ids are handed out by the database, so tests refer to rows through these names instead of
   * fixed numbers.
   */
  readonly ids: { ana: number; beto: number; casa: number; oficina: number; rancho: number };
  /** The entry shown by the field labelled `label`, "" for none. */
  shown(label: string): string;
  /** The entries of the drop-down labelled `label`. */
  options(label: string): Promise<string[]>;
  choose(label: string, option: string): Promise<void>;
  /** Picks the client through the "Cliente *" field and its picker. */
  pickClient(name: string): Promise<void>;
  type(label: string, text: string): Promise<void>;
  tap(label: string): Promise<void>;
  /**
   * Messages shown on the page at the moment of the call, in page order; call it again after each
   * action.
   */
  errors(): string[];
}

/**
 * Collapses runs of white space, as template line breaks and indentation would otherwise end up in
 * the comparisons. A missing element gives an empty string.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Ana with the gardens Casa and Oficina, Beto with Rancho, Carla with none;
 * `change` alters them, then the editor opens with `inputs`.
 */
async function openEditor(
  inputs: (ids: EditorPage['ids']) => Record<string, unknown> = () => ({}),
  change?: (db: TestApp['database']['db'], ids: EditorPage['ids']) => Promise<unknown>,
): Promise<EditorPage> {
  // Fills in scrollIntoView with a no-op where the test DOM has none; an existing implementation
  // is left alone.
  Element.prototype.scrollIntoView ??= () => undefined;
  const app = await startTestApp();
  const db = app.database.db;
  const ana = await addClient(db, 'Ana');
  const beto = await addClient(db, 'Beto');
  await addClient(db, 'Carla');
  const ids = {
    ana,
    beto,
    casa: await addGarden(db, ana, 'Casa'),
    oficina: await addGarden(db, ana, 'Oficina'),
    rancho: await addGarden(db, beto, 'Rancho'),
  };
  // Runs once the rows exist and before the screen opens, so the editor already sees the altered
  // rows when it loads its lists.
  await change?.(db, ids);
  const screen = await app.open<ProjectEditorScreen, number>(ProjectEditorScreen, inputs(ids));
  const { element, overlay, settle } = screen;
  const field = (label: string) => labelledField(element, label).querySelector<HTMLInputElement>('input, textarea')!;
  return {
    ...screen,
    app,
    ids,
    // A field with an input shows its value, even when that is empty; the drop-down's text is used
    // just for fields without an input. With nothing selected, the result is an empty string.
    shown: (label) => {
      const shown = labelledField(element, label);
      return shown.querySelector('input')?.value ?? text(shown.querySelector('.mat-mdc-select-value'));
    },
    // The texts are read while the list is open; clicking the backdrop then closes it without
    // choosing, so the value stays as it was and later steps find no open list.
    options: async (label) => {
      const options = (await openOptions(labelledField(element, label), overlay, settle)).map(text);
      overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
      await settle();
      return options;
    },
    choose: (label, option) => chooseOption(labelledField(element, label), overlay, option, settle),
    pickClient: (name) => pickClient(element, overlay, name, settle),
    type: async (label, typed) => {
      enterText(field(label), typed);
      await settle();
    },
    tap: async (label) => {
      buttonByLabel(element, label).click();
      await settle();
    },
    errors: () => [...element.querySelectorAll('mat-error')].map(text),
  };
}

// Removes the spies even when a test fails before restoring its own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProjectEditorScreen', () => {
  it('creates a project for the garden it was opened from, with the seven default stages', async () => {
    // Beto and Rancho are not what the editor would preselect by itself, so seeing them proves
    // that the inputs were used.
    const page = await openEditor((ids) => ({ clientId: ids.beto, locationId: ids.rancho }));
    expect(text(page.element.querySelector('h1'))).toBe('Nuevo proyecto');
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['Beto', 'Rancho']);
    expect(text(page.element)).toContain('Se crean las etapas de trabajo');
    await page.type('Nombre del proyecto *', ' Riego por goteo ');
    // Typed with a decimal comma, and stored as 750 cents.
    await page.type('Presupuesto acordado', '7,50');
    await page.choose('Estado', 'Confirmado');
    // Read before saving, so the later comparison shows that one save raises the revision by
    // exactly one.
    const revision = page.app.state.revision;
    await page.tap('Guardar proyecto');

    const [project] = await page.app.get(ProjectRepository).all();
    expect(page.closed).toEqual([project.id]);
    expect(page.app.state.revision).toBe(revision + 1);
    expect(project).toMatchObject({
      clientId: page.ids.beto,
      locationId: page.ids.rancho,
      title: 'Riego por goteo',
      budgetCents: 750,
      status: ProjectStatus.confirmado,
    });
    // The screen never sends the stages one by one: saving a new project creates them, in this
    // order and all pending.
    const stages = await page.app.get(ProjectRepository).stages(project.id!);
    expect(stages.map((stage) => [stage.name, stage.status])).toEqual(
      ['Preparación', 'Compra o recepción', 'Retiro', 'Instalación', 'Acabados', 'Revisión', 'Entrega'].map((name) => [name, 'pendiente']),
    );
    // Starting on a status other than the default one must not count as progress.
    expect(await countRows(page.app.database.db, 'progress_events')).toBe(0);
    await page.app.close();
  });

  it('starts on the first active garden when opened without arguments', async () => {
    const page = await openEditor();
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['Ana', 'Casa']);
    await page.app.close();
  });

  it('edits a project in place: its stages stay, its status changes without a progress event', async () => {
    // This first editor is opened just for its app and seeded rows; the one under test is opened
    // further down on the saved project.
    const seed = await openEditor();
    const repository = seed.app.get(ProjectRepository);
    const id = await repository.saveProject(
      new Project({
        clientId: seed.ids.ana,
        locationId: seed.ids.oficina,
        title: 'Muro verde',
        budgetCents: 500000,
        proposedDate: new Date(2026, 2, 10),
      }),
      true,
    );
    // Leaves the first two of the seven stages. If saving an edit created the default stages
    // again, the later list would be longer than two.
    await seed.app.database.db.run('DELETE FROM project_stages WHERE project_id = ? AND sort_order > 1', [id]);
    // The first editor goes away before the second opens, so two editors are not alive in the same
    // app.
    seed.fixture.destroy();
    // Reads the project back instead of reusing the one built above, so the editor gets it with
    // its id as stored.
    const project = (await repository.byId(id))!;
    const { element, closed, settle } = await seed.app.open<ProjectEditorScreen, number>(ProjectEditorScreen, { project });
    expect(text(element.querySelector('h1'))).toBe('Editar proyecto');
    expect(text(element)).not.toContain('Se crean las etapas de trabajo');
    expect(labelledField(element, 'Presupuesto acordado').querySelector('input')!.value).toBe('5,000.00');
    expect(pickFieldInput(element, 'Fecha propuesta').value).toBe('Martes 10 de marzo');
    buttonByLabel(element, 'Quitar fechas').click();
    await settle();
    // The button is offered only while there is a date to clear, so it disappears after its own
    // click.
    expect(buttonsByLabel(element, 'Quitar fechas')).toEqual([]);
    await chooseOption(labelledField(element, 'Estado'), seed.overlay, 'Entregado', settle);
    buttonByLabel(element, 'Guardar proyecto').click();
    await settle();

    expect(closed.at(-1)).toBe(id);
    // The budget was shown as 5,000.00 and not touched, so it must return as the same 500000
    // cents. The cleared date has to reach the database, not just the page.
    expect(await repository.byId(id)).toMatchObject({ budgetCents: 500000, status: ProjectStatus.entregado, proposedDate: undefined });
    expect((await repository.stages(id)).map((stage) => stage.name)).toEqual(['Preparación', 'Compra o recepción']);
    expect(await countRows(seed.app.database.db, 'progress_events')).toBe(0);
    await seed.app.close();
  });

  // An untouched form shows no messages, though its empty title is already invalid; they appear
  // with the save attempt. After the title is typed its message goes away, while the budget's
  // changes from negative to unreadable. The client and garden are preselected and never complain.
  it('shows the field messages after a save attempt and stores nothing', async () => {
    const page = await openEditor();
    expect(page.errors()).toEqual([]);
    await page.type('Presupuesto acordado', '-500');
    await page.tap('Guardar proyecto');
    expect(page.errors()).toEqual(['Escribe un nombre', 'El presupuesto no puede ser negativo.']);
    await page.type('Nombre del proyecto *', 'Poda');
    await page.type('Presupuesto acordado', 'quinientos');
    await page.tap('Guardar proyecto');
    expect(page.errors()).toEqual(['Escribe un importe válido.']);
    expect(page.closed).toEqual([]);
    expect(await countRows(page.app.database.db, 'projects')).toBe(0);
    await page.app.close();
  });

  // Walks one form through three clients. Beto brings his single garden, and Carla has none, so
  // the garden becomes empty and the save is refused with that one message. Returning to Ana
  // selects her first garden again and clears the message.
  it('moves the garden with the client chosen, refuses a client without an active garden, and saves the garden chosen', async () => {
    const page = await openEditor();
    expect(await clientChoices(page.element, page.overlay, page.settle)).toEqual(['Ana', 'Beto', 'Carla']);
    expect(await page.options('Jardín *')).toEqual(['Casa', 'Oficina']);
    await page.pickClient('Beto');
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['Beto', 'Rancho']);
    expect(await page.options('Jardín *')).toEqual(['Rancho']);
    await page.pickClient('Carla');
    expect(page.shown('Jardín *')).toBe('');
    expect(await page.options('Jardín *')).toEqual([]);
    await page.type('Nombre del proyecto *', 'Poda');
    await page.tap('Guardar proyecto');
    expect(page.errors()).toEqual(['Elige un jardín']);
    expect(await countRows(page.app.database.db, 'projects')).toBe(0);

    await page.pickClient('Ana');
    expect(page.shown('Jardín *')).toBe('Casa');
    expect(page.errors()).toEqual([]);
    // Oficina is not Ana's first garden, so finding it in the stored project shows that the checks
    // run on save don't move the garden back to Casa.
    await page.choose('Jardín *', 'Oficina');
    await page.tap('Guardar proyecto');
    const [project] = await page.app.get(ProjectRepository).all();
    expect([project.clientId, project.locationId]).toEqual([page.ids.ana, page.ids.oficina]);
    await page.app.close();
  });

  it('shows no client for one not listed, asks for one on save, and takes the one picked with its first garden', async () => {
    // No seeded client has the id 99. The client field keeps an unlisted value that it can't show,
    // and the garden has no entries to start from.
    const page = await openEditor(() => ({ clientId: 99 }));
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['', '']);
    await page.type('Nombre del proyecto *', 'Poda');
    // Typing in another field doesn't bring up the client and garden messages; the save attempt
    // does.
    expect(page.errors()).toEqual([]);
    await page.tap('Guardar proyecto');
    expect(page.errors()).toEqual(['Elige un cliente', 'Elige un jardín']);
    expect(await countRows(page.app.database.db, 'projects')).toBe(0);

    // One pick settles both fields, as the new client also chooses its first garden, and both
    // messages disappear.
    await page.pickClient('Beto');
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['Beto', 'Rancho']);
    expect(page.errors()).toEqual([]);
    await page.tap('Guardar proyecto');
    const [project] = await page.app.get(ProjectRepository).all();
    expect([project.clientId, project.locationId]).toEqual([page.ids.beto, page.ids.rancho]);
    await page.app.close();
  });

  it('shows no garden for one no longer active, and saves only once an active one is chosen', async () => {
    // Oficina is deactivated before the editor opens, so it is missing from the garden list
    // although the inputs still ask for it. The garden is not silently replaced by Casa: the field
    // looks empty and the user has to choose.
    const page = await openEditor(
      (ids) => ({ clientId: ids.ana, locationId: ids.oficina }),
      (db, ids) => db.run('UPDATE locations SET active = 0 WHERE id = ?', [ids.oficina]),
    );
    expect([page.shown('Cliente *'), page.shown('Jardín *')]).toEqual(['Ana', '']);
    await page.type('Nombre del proyecto *', 'Poda');
    await page.tap('Guardar proyecto');
    expect(page.errors()).toEqual(['Elige un jardín']);
    expect(await page.options('Jardín *')).toEqual(['Casa']);
    await page.choose('Jardín *', 'Casa');
    await page.tap('Guardar proyecto');
    expect(page.closed).toHaveLength(1);
    expect(await page.app.get(ProjectRepository).byId(page.closed[0]!)).toMatchObject({
      clientId: page.ids.ana,
      locationId: page.ids.casa,
    });
    await page.app.close();
  });

  // Starts the app by hand, because the shared helper always adds gardens. The client alone is not
  // enough for the form to be shown, yet the save button is still on the page, so clicking it must
  // neither fail nor close the screen.
  it('asks for a garden first when there is none, and its save button does nothing', async () => {
    const app = await startTestApp();
    await addClient(app.database.db, 'Ana');
    const { element, closed, settle } = await app.open(ProjectEditorScreen);
    expect(text(element.querySelector('tl-empty-state'))).toContain('Primero registra un jardín');
    expect(text(element.querySelector('tl-empty-state'))).toContain('Un proyecto necesita cliente y dirección.');
    buttonByLabel(element, 'Guardar proyecto').click();
    await settle();
    expect(closed).toEqual([]);
    await app.close();
  });

  it('keeps the form and lets the user save again when the save fails', async () => {
    const page = await openEditor();
    // Spies on the app's own repository and rejects just the first call, which leaves the form
    // filled in for a second try.
    const save = vi.spyOn(page.app.get(ProjectRepository), 'saveProject').mockRejectedValueOnce(new Error('disco lleno'));
    await page.type('Nombre del proyecto *', 'Poda');
    await page.tap('Guardar proyecto');
    expect(text(page.overlay.querySelector('.mat-mdc-snack-bar-container'))).toBe('No se pudo completar la acción: Error: disco lleno');
    expect(page.closed).toEqual([]);
    // The button has to be usable again after the failure, or the typed text could not be saved
    // without reopening the editor.
    expect(buttonByLabel(page.element, 'Guardar proyecto').disabled).toBe(false);
    save.mockRestore();
    await page.tap('Guardar proyecto');
    expect(page.closed).toHaveLength(1);
    // Exactly one row: the failed attempt left nothing behind, and the retry stored the project
    // once.
    expect(await countRows(page.app.database.db, 'projects')).toBe(1);
    await page.app.close();
  });
});
