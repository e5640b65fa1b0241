/*
 * Checks how projects, stages and change requests move between objects and database rows, and how
 * stored status text becomes a member. The cases centre on the edges: unknown or empty text,
 * absent values, days against full time stamps, and objects that have no id yet. Dates are built
 * from local parts, so the expected strings hold in whatever time zone the tests run.
 */
import { ChangeRequest, Project, ProjectStage } from './project-models';
import { ChangeStatus, ProjectStatus, StageStatus } from './project-enums';

describe('status keys', () => {
  // Only the exact stored key is recognised. A blank for the underscore, a capital letter or empty
  // text falls back to the default, `solicitud`, without an error.
  it.each([
    ['en_ejecucion', ProjectStatus.enEjecucion],
    ['pendiente_revision', ProjectStatus.pendienteRevision],
    ['cancelado', ProjectStatus.cancelado],
    ['en ejecucion', ProjectStatus.solicitud],
    ['Confirmado', ProjectStatus.solicitud],
    ['', ProjectStatus.solicitud],
  ])('project status %j reads as %s', (text, status) => {
    expect(ProjectStatus.parse(text)).toBe(status);
  });

  it.each([
    ['en_proceso', StageStatus.enProceso],
    ['completada', StageStatus.completada],
    ['en proceso', StageStatus.pendiente],
    ['Completada', StageStatus.pendiente],
  ])('stage status %j reads as %s', (text, status) => {
    expect(StageStatus.parse(text)).toBe(status);
  });

  // The match is exact here too: "aceptada" differs from the key by one letter and reads as
  // pending.
  it.each([
    ['aceptado', ChangeStatus.aceptado],
    ['rechazado', ChangeStatus.rechazado],
    ['aceptada', ChangeStatus.pendiente],
    ['Rechazado', ChangeStatus.pendiente],
  ])('change status %j reads as %s', (text, status) => {
    expect(ChangeStatus.parse(text)).toBe(status);
  });

  it('labels every status in list order and knows which projects are open', () => {
    // The list follows the order of declaration, while the rank follows the order of work. Both
    // closed statuses share rank 5, the number of ranked statuses.
    expect(ProjectStatus.values.map((s) => [ProjectStatus.label(s), ProjectStatus.isOpen(s), ProjectStatus.rank(s)])).toEqual([
      ['Solicitud', true, 3],
      ['Presupuestado', true, 4],
      ['Confirmado', true, 1],
      ['En ejecución', true, 0],
      ['Pendiente de revisión', true, 2],
      ['Entregado', false, 5],
      ['Cancelado', false, 5],
    ]);
    expect(StageStatus.values.map(StageStatus.label)).toEqual(['Pendiente', 'En proceso', 'Completada']);
    expect(ChangeStatus.values.map(ChangeStatus.label)).toEqual(['Pendiente', 'Aceptado', 'Rechazado']);
  });
});

describe('Project', () => {
  const row = { id: 5, client_id: 1, location_id: 2, title: 'Riego', budget_cents: 150000, status: 'confirmado' };

  // NULL, empty text and text that is no date all read as no day. Month 4 is May, so "2026-05-10"
  // is local midnight on 10 May.
  it.each([
    [null, undefined],
    ['', undefined],
    ['pronto', undefined],
    ['2026-05-10', new Date(2026, 4, 10)],
  ])('reads the proposed day %j as %s', (text, date) => {
    expect(Project.fromRow({ ...row, proposed_date: text }).proposedDate).toEqual(date);
  });

  it('reads a row without the joined names, and writes NULL for what is absent', () => {
    const project = Project.fromRow({ ...row, scope: '', notes: null });
    expect(project).toMatchObject({ clientName: '', locationName: '', scope: undefined, isOpen: true });
    // The joined names are for reading only: they are empty on the object and have no key in the
    // written row. Empty `scope` text comes back as NULL.
    expect(project.toRow()).toEqual({
      ...row,
      scope: null,
      proposed_date: null,
      committed_date: null,
      notes: null,
    });
  });

  it('stores only the calendar day of a committed date-time, and no id key until saved', () => {
    // Late evening is the telling hour: a conversion to UTC would move the day to the 11th in
    // zones behind UTC.
    const project = new Project({ clientId: 1, locationId: 2, title: 'Riego', committedDate: new Date(2026, 4, 10, 23, 45) });
    const columns = project.toRow();
    expect(columns['committed_date']).toBe('2026-05-10');
    // Looks for the key itself, since an `id` key holding undefined would still count as present.
    expect('id' in columns).toBe(false);
    expect(columns['status']).toBe('solicitud');
  });
});

describe('ProjectStage and ChangeRequest', () => {
  // The odd 125 milliseconds show that the stamp keeps that precision.
  const now = new Date(2026, 2, 15, 10, 30, 0, 125);

  it('writes a stage’s completion as the full local stamp', () => {
    const stage = new ProjectStage({
      id: 3,
      projectId: 5,
      name: 'Retiro',
      status: StageStatus.completada,
      completedAt: new Date(2026, 2, 1, 9, 5),
    });
    // The stamp has no zone suffix because it is local time. The order was not given, so it is
    // written as 0.
    expect(stage.toRow()).toEqual({
      id: 3,
      project_id: 5,
      name: 'Retiro',
      status: 'completada',
      notes: null,
      sort_order: 0,
      completed_at: '2026-03-01T09:05:00.000',
    });
    // Reading the written row back gives an equal stage, so nothing is lost on the way.
    expect(ProjectStage.fromRow(stage.toRow())).toEqual(stage);
  });

  it('writes a change without a request time as requested now, and no resolution as NULL', () => {
    // A negative price change is kept as it is, here 200 pesos less. With no status given, the
    // change starts as pending.
    const change = new ChangeRequest({ projectId: 5, description: 'Dos árboles más', priceDeltaCents: -20000, daysDelta: 3 });
    // The time is passed in, so the stamp for a missing request time can be compared exactly.
    expect(change.toRow(now)).toEqual({
      project_id: 5,
      quote_id: null,
      description: 'Dos árboles más',
      previous_scope: null,
      price_delta_cents: -20000,
      days_delta: 3,
      status: 'pendiente',
      requested_at: '2026-03-15T10:30:00.125',
      resolved_at: null,
      note: null,
    });
  });
});
