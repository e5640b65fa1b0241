/*
 * Exercises the project repository against a test app with a real SQL database, in-memory files
 * and a clock the tests move by hand. Each test starts from a new app holding one customer,
 * `laura`, and builds its projects through `newProject`. Results are checked through the
 * repository's own reads and, where stamps, rollbacks or removed rows matter, by direct SQL. Some
 * tests add a trigger that makes one write fail, to show that a transaction leaves nothing half
 * done.
 */
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { countRows } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';
import { MoneyRepository } from '../../money/data/money-repository';
import { Payment } from '../../money/data/money-models';
import { addCustomer, addQuote, type Customer } from '../../money/money-testing';
import { ChangeRequest, Project, ProjectStage, type ProjectFields } from './project-models';
import { ChangeStatus, ProjectStatus, StageStatus } from './project-enums';
import { ProjectRepository, defaultStageNames } from './project-repository';

let app: TestApp;
let database: AppDatabase;
/**
 * The same instance the app runs on, so moving it changes the stamps the repository writes next.
 */
let clock: FakeClock;
let projects: ProjectRepository;
let laura: Customer;

beforeEach(async () => {
  // Months count from zero, so this is 15 March 2026 at 10:00 local time. The clock must exist
  // before the app that receives it.
  clock = new FakeClock(new Date(2026, 2, 15, 10, 0));
  app = await startTestApp({ clock });
  database = app.database;
  projects = app.get(ProjectRepository);
  laura = await addCustomer(database.db);
});

afterEach(() => app.close());

function newProject(fields: Partial<ProjectFields> = {}): Project {
  // `laura` supplies the client and location ids. `fields` is spread last, so a test can override
  // any of them, including the customer.
  return new Project({ ...laura, title: 'Pasto nuevo', ...fields });
}

function stored(id: number): Promise<Project> {
  // Turns a missing project into a rejected promise, so a test fails with the id in the message
  // instead of on an undefined value later.
  return projects.byId(id).then((project) => project ?? Promise.reject(new Error(`no project ${id}`)));
}

describe('listing', () => {
  it('orders by status rank, dated first, committed day, then newest; closed projects last whatever their days', async () => {
    const add = async (title: string, status: ProjectStatus, committed?: Date) => {
      // One minute passes before each save, which gives the projects distinct `created_at` stamps.
      // Without it the newest-first rule would be decided by id alone.
      clock.advance(60_000);
      return projects.saveProject(newProject({ title, status, committedDate: committed }), false);
    };
    // Has the earliest committed day of the list, yet must come near the end: the status rank is
    // compared before any date.
    await add('entregado antiguo', ProjectStatus.entregado, new Date(2026, 0, 1));
    await add('presupuestado', ProjectStatus.presupuestado);
    await add('en ejecución sin día', ProjectStatus.enEjecucion);
    await add('en ejecución 10 mayo', ProjectStatus.enEjecucion, new Date(2026, 4, 10));
    await add('en ejecución 2 mayo', ProjectStatus.enEjecucion, new Date(2026, 4, 2));
    await add('en ejecución sin día, más nuevo', ProjectStatus.enEjecucion);
    await add('confirmado', ProjectStatus.confirmado);
    await add('revisión', ProjectStatus.pendienteRevision);
    await add('solicitud', ProjectStatus.solicitud);
    await add('cancelado', ProjectStatus.cancelado);

    // Among the projects in execution the dated ones lead, 2 May before 10 May. The two undated
    // ones follow by creation, the one saved at 10:06 before the one saved at 10:03.
    expect((await projects.all()).map((p) => p.title)).toEqual([
      'en ejecución 2 mayo',
      'en ejecución 10 mayo',
      'en ejecución sin día, más nuevo',
      'en ejecución sin día',
      'confirmado',
      'revisión',
      'solicitud',
      'presupuestado',
      'entregado antiguo',
      'cancelado',
    ]);
  });

  it('filters by garden and joins the names', async () => {
    const other = await addCustomer(database.db, 'Óscar Ruiz', 'Rancho');
    const id = await projects.saveProject(newProject({ ...other }), false);
    await projects.saveProject(newProject(), false);
    // A second garden of a client who does have a project. The empty result below shows that the
    // filter goes by garden, not by client.
    const emptyGarden = await database.db.insert('locations', {
      client_id: other.clientId,
      name: 'Vacío',
      address: '',
      created_at: 'x',
      updated_at: 'x',
    });

    expect((await projects.all({ locationId: other.locationId })).map((p) => [p.id, p.clientName, p.locationName])).toEqual([
      [id, 'Óscar Ruiz', 'Rancho'],
    ]);
    expect(await projects.all({ locationId: emptyGarden })).toEqual([]);
    expect(await projects.all()).toHaveLength(2);
    expect(await projects.byId(999)).toBeUndefined();
  });
});

describe('saveProject', () => {
  it('gives a new project the seven default stages, pending and in order, when asked', async () => {
    const withStages = await projects.saveProject(newProject(), true);
    const without = await projects.saveProject(newProject(), false);
    const stages = await projects.stages(withStages);
    // The stages come back in `sort_order`, which is the index in the default list, 0 to 6.
    expect(stages.map((s) => [s.name, s.sortOrder, s.status, s.notes, s.completedAt])).toEqual(
      defaultStageNames.map((name, i) => [name, i, StageStatus.pendiente, undefined, undefined]),
    );
    // Spelled out because the comparison above reads the same constant and would still pass if a
    // name or its position changed.
    expect(defaultStageNames).toEqual(['Preparación', 'Compra o recepción', 'Retiro', 'Instalación', 'Acabados', 'Revisión', 'Entrega']);
    expect(await projects.stages(without)).toEqual([]);
  });

  it('updates a stored project in place: no new stages, created_at kept, updated_at now', async () => {
    const id = await projects.saveProject(newProject(), true);
    // Five days after the insert, so a rewritten `created_at` could not be mistaken for the kept
    // one.
    clock.set(new Date(2026, 2, 20, 18, 0));
    const edited = newProject({ id, title: 'Pasto y riego', budgetCents: 500000, status: ProjectStatus.confirmado, scope: 'Todo' });
    // `createStages` is true here as well, but it has an effect just on the insert path; an update
    // returns the id it was given.
    expect(await projects.saveProject(edited, true)).toBe(id);

    // Seven and not fourteen: the second save added no stages.
    expect(await countRows(database.db, 'project_stages', 'project_id = ?', [id])).toBe(7);
    // Read as raw columns because `Project` carries neither stamp. They are stored as local time
    // without a zone.
    const row = await database.db.get('SELECT title, budget_cents, status, created_at, updated_at FROM projects WHERE id = ?', [id]);
    expect(row).toEqual({
      title: 'Pasto y riego',
      budget_cents: 500000,
      status: 'confirmado',
      created_at: '2026-03-15T10:00:00.000',
      updated_at: '2026-03-20T18:00:00.000',
    });
  });

  it('leaves no project behind when one of its stages cannot be written', async () => {
    // Refuses the fifth default stage, whose order is 4. By then the project row has been inserted
    // in the same transaction, so the rollback has something to undo.
    await database.db.run(
      "CREATE TRIGGER refuse_stage BEFORE INSERT ON project_stages WHEN NEW.sort_order = 4 BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    await expect(projects.saveProject(newProject(), true)).rejects.toThrow('disco lleno');
    expect(await countRows(database.db, 'projects')).toBe(0);
    expect(await countRows(database.db, 'project_stages')).toBe(0);
  });

  // One amount too large for the allowed range, one past the integers a number holds exactly, and
  // one that is not a whole number of cents.
  it.each([10_000_000_000_000, Number.MAX_SAFE_INTEGER + 1, 0.5])('refuses a budget of %d cents', async (budgetCents) => {
    await expect(projects.saveProject(newProject({ budgetCents }), true)).rejects.toThrow(
      'El presupuesto del proyecto está fuera del rango permitido.',
    );
    // The budget is checked while the columns are prepared, before the transaction opens, so no
    // row is ever written.
    expect(await countRows(database.db, 'projects')).toBe(0);
  });
});

describe('status and progress', () => {
  async function events(): Promise<unknown[]> {
    // Ordered by id because events written at the same clock time share their `created_at`.
    return database.db.all('SELECT entity_type, entity_id, kind, description, created_at FROM progress_events ORDER BY id');
  }

  it('changes the status with its event, and delivers any project with its own event', async () => {
    // Starts from a cancelled project to show that the repository does not restrict which status
    // may follow which.
    const id = await projects.saveProject(newProject({ status: ProjectStatus.cancelado }), false);
    clock.set(new Date(2026, 2, 16, 9, 0));
    await projects.changeStatus(id, ProjectStatus.pendienteRevision);
    // Delivery writes its own kind and text in place of the general status event, so two calls
    // give two events, not three.
    await projects.deliver(id);

    expect((await stored(id)).status).toBe(ProjectStatus.entregado);
    expect(await events()).toEqual([
      {
        entity_type: 'project',
        entity_id: id,
        kind: 'estado',
        description: 'Proyecto pasó a Pendiente de revisión.',
        created_at: '2026-03-16T09:00:00.000',
      },
      {
        entity_type: 'project',
        entity_id: id,
        kind: 'entregado',
        description: 'Proyecto entregado. Informe generado.',
        created_at: '2026-03-16T09:00:00.000',
      },
    ]);
    // A status change counts as an edit: it moves `updated_at` along with the status.
    expect(await database.db.get('SELECT updated_at FROM projects WHERE id = ?', [id])).toEqual({ updated_at: '2026-03-16T09:00:00.000' });
  });

  it('writes a status and an event one at a time when asked separately', async () => {
    const id = await projects.saveProject(newProject(), false);
    // Writes the status alone. The single event counted at the end comes from the `addProgress`
    // call.
    await projects.updateStatus(id, ProjectStatus.enEjecucion);
    await projects.addProgress(id, 'estado', 'Proyecto pasó a En ejecución.');
    expect((await stored(id)).status).toBe(ProjectStatus.enEjecucion);
    expect(await events()).toHaveLength(1);
  });
});

describe('stages', () => {
  it('saves, completes, reopens and deletes a stage', async () => {
    const projectId = await projects.saveProject(newProject(), true);
    // Order 7 puts it behind the default stages, which hold 0 to 6, so `at(-1)` finds it in each
    // check below.
    const id = await projects.saveStage(new ProjectStage({ projectId, name: 'Poda', sortOrder: 7 }));
    await projects.setStageStatus(id, StageStatus.completada);
    expect((await projects.stages(projectId)).at(-1)).toMatchObject({
      id,
      name: 'Poda',
      status: StageStatus.completada,
      completedAt: clock.now(),
    });

    clock.set(new Date(2026, 2, 22, 8, 0));
    // Completing a completed stage again is not ignored: the completion time moves to the new
    // moment.
    await projects.setStageStatus(id, StageStatus.completada);
    expect((await projects.stages(projectId)).at(-1)?.completedAt).toEqual(new Date(2026, 2, 22, 8, 0));
    // Saves a whole record that names no status or completion time, so both are reset: the stage
    // is pending again until the next call puts it in process.
    await projects.saveStage(new ProjectStage({ id, projectId, name: 'Poda fina', notes: 'Con escalera', sortOrder: 7 }));
    await projects.setStageStatus(id, StageStatus.enProceso);
    expect((await projects.stages(projectId)).at(-1)).toMatchObject({
      name: 'Poda fina',
      notes: 'Con escalera',
      status: StageStatus.enProceso,
      completedAt: undefined,
    });

    // The result is the number of rows deleted, not the stage's id.
    expect(await projects.deleteStage(id)).toBe(1);
    expect(await projects.stages(projectId)).toHaveLength(7);
  });

  it('lists a new stage after the stage with the same sort order', async () => {
    const projectId = await projects.saveProject(newProject(), true);
    const [first] = await projects.stages(projectId);
    // The id is optional in the type, hence the fallback; a stage read from the database has one.
    await projects.deleteStage(first.id ?? 0);
    // Order 6 is already held by "Entrega". The tie is broken by id, so the stage inserted later
    // is listed second.
    await projects.saveStage(new ProjectStage({ projectId, name: 'Limpieza final', sortOrder: 6 }));
    expect((await projects.stages(projectId)).slice(-2).map((s) => s.name)).toEqual(['Entrega', 'Limpieza final']);
  });
});

describe('scope changes', () => {
  let project: Project;

  beforeEach(async () => {
    // Reads the project back after saving, because `effectiveTotal` needs a record with its id.
    // This runs after the outer setup, which provides the repository and `laura`.
    project = await stored(await projects.saveProject(newProject({ budgetCents: 1_000_000 }), false));
  });

  async function addChange(priceDeltaCents: number, status: ChangeStatus = ChangeStatus.pendiente, requestedAt?: Date): Promise<number> {
    // Stores the change with the given status directly, without going through `acceptChange`. When
    // `requestedAt` is missing, the row gets the clock's current time.
    return projects.saveChange(new ChangeRequest({ projectId: project.id, description: 'Cambio', priceDeltaCents, status, requestedAt }));
  }

  it('adds accepted changes to the budget, and an accepted pending one once', async () => {
    await addChange(150_000, ChangeStatus.aceptado);
    await addChange(-20_000, ChangeStatus.aceptado);
    const pending = await addChange(90_000);
    await addChange(70_000, ChangeStatus.rechazado);

    // 150,000 - 20,000 = 130,000. The pending 90,000 and the rejected 70,000 do not count.
    expect(await projects.acceptedChangeTotal(project.id ?? 0)).toBe(130_000);
    expect(await projects.effectiveTotal(project)).toBe(1_130_000);
    // The returned total already includes the change just accepted: 1,000,000 + 130,000 + 90,000 =
    // 1,220,000.
    expect(await projects.acceptChange(pending)).toBe(1_220_000);
    const accepted = (await projects.changes(project.id ?? 0)).find((c) => c.id === pending);
    expect(accepted).toMatchObject({ status: ChangeStatus.aceptado, resolvedAt: clock.now() });
  });

  it.each([ChangeStatus.aceptado, ChangeStatus.rechazado])('refuses to accept a change already %s and changes nothing', async (status) => {
    const id = await addChange(90_000, status);
    // Keeps the whole row, so the comparison would also notice a new `resolved_at` on a change
    // whose status stayed the same.
    const before = await database.db.get('SELECT * FROM change_requests WHERE id = ?', [id]);
    await expect(projects.acceptChange(id)).rejects.toThrow('Este cambio ya fue resuelto; no se aplica dos veces.');
    expect(await database.db.get('SELECT * FROM change_requests WHERE id = ?', [id])).toEqual(before);
  });

  it('refuses a missing change', async () => {
    await expect(projects.acceptChange(999)).rejects.toThrow('El cambio no existe.');
  });

  it('accepts a change tapped twice at once only once', async () => {
    const id = await addChange(90_000);
    // Both calls start before either is awaited. The check and the update share a transaction, so
    // the later one finds the change already resolved.
    const results = await Promise.allSettled([projects.acceptChange(id), projects.acceptChange(id)]);
    // Sorted because it does not matter which of the two calls wins, just that one does and the
    // other is refused.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    // 1,000,000 + 90,000, with the difference counted once.
    expect(await projects.effectiveTotal(project)).toBe(1_090_000);
  });

  it('gives 0 for an accepted change without a project', async () => {
    const id = await projects.saveChange(new ChangeRequest({ description: 'Suelto', priceDeltaCents: 500 }));
    // The acceptance itself succeeds. The 0 means there is no project whose total could be given,
    // not that the change is worth nothing.
    expect(await projects.acceptChange(id)).toBe(0);
  });

  it('rejects only a pending change, silently', async () => {
    const accepted = await addChange(90_000, ChangeStatus.aceptado);
    const pending = await addChange(10_000);
    // The update matches on id and pending status together, so an accepted change matches no row
    // and stays accepted.
    await projects.rejectChange(accepted);
    await projects.rejectChange(pending);
    // An unknown id matches no row either and resolves quietly, whereas `acceptChange` throws for
    // one.
    await projects.rejectChange(999);
    const statuses = new Map((await projects.changes(project.id ?? 0)).map((c) => [c.id, c.status]));
    expect([statuses.get(accepted), statuses.get(pending)]).toEqual([ChangeStatus.aceptado, ChangeStatus.rechazado]);
  });

  it('lists changes newest request first', async () => {
    const old = await addChange(1, ChangeStatus.pendiente, new Date(2026, 0, 2));
    // Saved in neither ascending nor descending order of request. Sorting by id, newest first,
    // would give middle, recent, old, so the expected list can come just from the request times.
    const recent = await addChange(2, ChangeStatus.pendiente, new Date(2026, 1, 2));
    const middle = await addChange(3, ChangeStatus.pendiente, new Date(2026, 0, 20));
    expect((await projects.changes(project.id ?? 0)).map((c) => c.id)).toEqual([recent, middle, old]);
  });

  it('refuses a price difference out of range', async () => {
    // The limit holds for negative amounts too: a difference may lower the total, but not by this
    // much. The check runs before the row is stored.
    await expect(addChange(-10_000_000_000_000)).rejects.toThrow('La diferencia de precio está fuera del rango permitido.');
  });

  it('requires a stored project for its effective total', async () => {
    // `newProject` gives no id here, and without one there are no changes to look up, so the call
    // is refused before it queries.
    await expect(projects.effectiveTotal(newProject())).rejects.toThrow('El proyecto no está guardado.');
  });
});

describe('deleteProject', () => {
  // Adds just the database row; a test that needs the file as well writes it separately.
  const photo = (entityType: string, entityId: number, path: string) =>
    database.db.insert('attachments', { entity_type: entityType, entity_id: entityId, relative_path: path, created_at: 'x' });

  it('deletes the files of the photos it deleted once the rows are gone, and none when the delete fails', async () => {
    const id = await projects.saveProject(newProject(), true);
    const keptId = await projects.saveProject(newProject({ title: 'Otro' }), false);
    // A quote linked to the project. Its photo belongs to the quote, not to the project, and still
    // has to be deleted with it.
    const linked = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 5000, projectId: id });
    await photo('project', id, 'images/proyecto_1.jpg');
    await photo('quote', linked, 'images/presupuesto_1.jpg');
    await photo('project', keptId, 'images/proyecto_2.jpg');
    // The rows store paths from `images/` on, while the files lie under the app's own folder. The
    // repository is given the former and must delete the latter.
    await app.files.createFolder('tolvena/images');
    for (const name of ['proyecto_1', 'presupuesto_1', 'proyecto_2'])
      await app.files.write(`tolvena/images/${name}.jpg`, new Uint8Array([1]));
    // Blocks the last of the three deletes, after those for the photo rows and quotes have run, so
    // the failure has earlier work to roll back.
    await database.db.run("CREATE TRIGGER kept BEFORE DELETE ON projects BEGIN SELECT RAISE(ABORT, 'proyecto bloqueado'); END");

    await expect(projects.deleteProject(id)).rejects.toThrow('proyecto bloqueado');
    // The files are deleted after the transaction succeeds. In the other order a failed delete
    // would leave rows pointing at files that are gone.
    expect(app.files.files.size).toBe(3);

    await database.db.run('DROP TRIGGER kept');
    // Finds its paths in the photo rows, so this second attempt can delete the files just because
    // the failed one restored those rows.
    await projects.deleteProject(id);
    expect([...app.files.files.keys()]).toEqual(['tolvena/images/proyecto_2.jpg']);
  });

  it('deletes a project without photos and returns no paths', async () => {
    const id = await projects.saveProject(newProject(), true);
    expect(await projects.deleteProject(id)).toEqual([]);
    expect(await projects.byId(id)).toBeUndefined();
    // `deleteProject` has no statement for the stages; they go with the project row through the
    // database schema. The same holds for the changes and expenses in the next test.
    expect(await countRows(database.db, 'project_stages')).toBe(0);
  });

  it('deletes its stages, changes, expenses, linked quotes and photos, and keeps the payments unlinked', async () => {
    const id = await projects.saveProject(newProject(), true);
    const keptId = await projects.saveProject(newProject({ title: 'Otro' }), false);
    await projects.saveChange(new ChangeRequest({ projectId: id, description: 'Cambio' }));
    await database.db.insert('expenses', { project_id: id, description: 'Flete', expense_date: '2026-03-01', created_at: 'x' });
    // An accepted quote, to show that its status does not spare it: the link to the project
    // decides.
    const linked = await addQuote(database.db, { ...laura, folio: 'P-2026-0001', totalCents: 5000, status: 'aceptado', projectId: id });
    const other = await addQuote(database.db, { ...laura, folio: 'P-2026-0002', totalCents: 5000, projectId: keptId });
    await database.db.insert('quote_items', { quote_id: linked, description: 'Pasto' });
    await photo('project', id, 'images/proyecto_1.jpg');
    await photo('quote', other, 'images/otro.jpg');
    await photo('quote', linked, 'images/presupuesto_1.jpg');
    await photo('project', keptId, 'images/proyecto_2.jpg');
    await projects.addProgress(id, 'estado', 'Proyecto pasó a Confirmado.');
    const money = app.get(MoneyRepository);
    const paidAt = new Date(2026, 2, 1);
    // One payment is linked to the project directly and the other through its quote, since
    // deleting the project must clear both kinds of link.
    await money.addPayment(new Payment({ clientId: laura.clientId, amountCents: 100, paidAt, projectId: id }));
    await money.addPayment(new Payment({ clientId: laura.clientId, amountCents: 200, paidAt, quoteId: linked }));

    // In the order the photo rows were added. "images/otro.jpg" was added between these two but
    // belongs to the other project's quote, so it is not returned.
    expect(await projects.deleteProject(id)).toEqual(['images/proyecto_1.jpg', 'images/presupuesto_1.jpg']);

    expect(await countRows(database.db, 'projects')).toBe(1);
    expect(await countRows(database.db, 'quotes')).toBe(1);
    for (const table of ['project_stages', 'change_requests', 'expenses', 'quote_items']) {
      // The table's name is part of the compared value, so a failure tells which table still has
      // rows.
      expect([table, await countRows(database.db, table)]).toEqual([table, 0]);
    }
    expect((await database.db.all('SELECT relative_path FROM attachments ORDER BY id')).map((r) => r['relative_path'])).toEqual([
      'images/otro.jpg',
      'images/proyecto_2.jpg',
    ]);
    // Both amounts survive with neither link. The payments share one `paidAt`, and the one added
    // later is listed first.
    expect((await money.payments()).map((p) => [p.amountCents, p.projectId, p.quoteId])).toEqual([
      [200, undefined, undefined],
      [100, undefined, undefined],
    ]);
    // The progress event outlives its project: it refers to it by type and id, and `deleteProject`
    // does not delete events.
    expect(await countRows(database.db, 'progress_events')).toBe(1);
  });
});
