/*
 * Exercises the editor's working state directly, without a screen or a database. The tests build a
 * fresh form from shared in-memory lists and a start value, change its controls and date signals
 * as a user would, then read back values, validity, messages or the project built. Choosing a
 * client drives the garden, so tests that change both set the client first. Message tests run the
 * checks before reading, since those are the messages a save attempt would produce.
 */
import { Client, ClientLocation } from '../../clients/data/client-models';
import { Project } from '../data/project-models';
import { ProjectStatus } from '../data/project-enums';
import { fieldMessage } from '../../../app/ui/flows/save-checks';
import type { ProjectEditorData } from './project-editor-data';
import { ProjectEditorForm, type ProjectEditorStart, projectFieldMessages } from './project-editor-form';

/**
 * The address is the same for every garden, as the form matches gardens by id and client alone.
 */
const garden = (id: number, clientId: number, name: string) => new ClientLocation({ id, clientId, name, address: 'Av. 1' });

/** Ana with two gardens, Beto with one, Carla with none; gardens by client name, then garden name. */
const data: ProjectEditorData = {
  clients: [new Client({ id: 1, name: 'Ana' }), new Client({ id: 2, name: 'Beto' }), new Client({ id: 3, name: 'Carla' })],
  locations: [garden(11, 1, 'Casa'), garden(12, 1, 'Oficina'), garden(21, 2, 'Rancho')],
};

/**
 * The values are picked for the round trip: the months count from zero, so the days are 10 and 3
 * March, the notes are absent, and both names are filled although the form builds projects with
 * blank ones.
 */
const stored = new Project({
  id: 5,
  clientId: 2,
  locationId: 21,
  title: 'Riego por goteo',
  scope: 'Línea principal',
  proposedDate: new Date(2026, 2, 10),
  committedDate: new Date(2026, 2, 3),
  budgetCents: 1234550,
  status: ProjectStatus.enEjecucion,
  notes: undefined,
  clientName: 'Beto',
  locationName: 'Rancho',
});

/**
 * Shares the lists between tests, so a test that needs other lists passes its own rather than
 * changing these.
 */
function form(start: ProjectEditorStart = {}, lists = data): ProjectEditorForm {
  return new ProjectEditorForm(lists, start, 'MXN');
}

/** The chosen ids, and whether each drop-down shows its choice (it shows nothing for an unlisted one). */
const chosen = (f: ProjectEditorForm) => [f.client.value, f.garden.value, f.client.valid, f.garden.valid];

describe('ProjectEditorForm', () => {
  // Each expected row is client id, garden id, client valid, garden valid. For garden 99 the
  // lookup falls back to garden 11, which gives client 1; setting that client moves the garden to
  // 11, and the asked-for 99 is then set over it. It stays as the value but is invalid, being none
  // of client 1's gardens.
  it.each([
    ['no arguments: the first garden and its client', {}, [1, 11, true, true]],
    ['a garden and its client', { clientId: 2, locationId: 21 }, [2, 21, true, true]],
    ['a garden alone', { locationId: 12 }, [1, 12, true, true]],
    ["an unlisted garden alone: the first garden's client", { locationId: 99 }, [1, 99, true, false]],
    ['a client alone: its first garden', { clientId: 1 }, [1, 11, true, true]],
    ['a client without active gardens', { clientId: 3 }, [3, null, true, false]],
    ['a garden no longer active', { clientId: 1, locationId: 13 }, [1, 13, true, false]],
    ["another client's garden", { clientId: 2, locationId: 11 }, [2, 11, true, false]],
    ['a client no longer listed', { clientId: 9 }, [9, null, false, false]],
    ['a project: its own client and garden', { project: stored, clientId: 1, locationId: 11 }, [2, 21, true, true]],
  ] as const)('preselects for %s', (_, start, expected) => {
    expect(chosen(form(start))).toEqual(expected);
  });

  it('starts a new project empty, requested, without days', () => {
    const f = form();
    expect([f.title.value, f.scope.value, f.budget.value, f.notes.value, f.status.value]).toEqual([
      '',
      '',
      '',
      '',
      ProjectStatus.solicitud,
    ]);
    expect([f.proposedDate(), f.committedDate(), f.isNew]).toEqual([undefined, undefined, true]);
  });

  // The budget travels as text: 1234550 cents are shown as 12,345.50 and parsed back to the same
  // cents. Absent notes become an empty field and return as undefined.
  it('fills an edited project and saves it back unchanged', () => {
    const f = form({ project: stored });
    expect([f.title.value, f.scope.value, f.budget.value, f.notes.value, f.status.value]).toEqual([
      'Riego por goteo',
      'Línea principal',
      '12,345.50',
      '',
      ProjectStatus.enEjecucion,
    ]);
    expect(f.isNew).toBe(false);
    expect(f.validate()).toBe(true);
    // The expected project has its names blanked because the form never carries them over.
    expect(f.toProject(2, 21)).toEqual(stored.copyWith({ clientName: '', locationName: '' }));
  });

  // Nothing is lost by hiding the zero, since an empty budget is saved as 0 cents.
  it('shows a zero budget as an empty field', () => {
    expect(form({ project: stored.copyWith({ budgetCents: 0 }) }).budget.value).toBe('');
  });

  // The lists are emptied one at a time, because either one being empty is enough to leave nothing
  // to choose.
  it('has nothing to choose from without clients or without active gardens', () => {
    expect(form({}, { clients: data.clients, locations: [] }).hasChoices).toBe(false);
    expect(form({}, { clients: [], locations: data.locations }).hasChoices).toBe(false);
    expect(form().hasChoices).toBe(true);
  });

  it("moves the garden to the first active garden of a chosen client, in the garden list's order", () => {
    const f = form({ clientId: 2, locationId: 21 });
    f.client.setValue(1);
    expect(chosen(f)).toEqual([1, 11, true, true]);
    expect(f.clientGardens().map((garden) => garden.name)).toEqual(['Casa', 'Oficina']);
    // Garden 12 is not the client's first, so it shows that running the checks keeps the choice.
    // They emit client 1 again, and without the guard for an unchanged client the garden would
    // jump back to 11.
    f.garden.setValue(12);
    f.title.setValue('Poda');
    expect(f.validate()).toBe(true);
    expect(chosen(f)).toEqual([1, 12, true, true]);
    f.client.setValue(3);
    expect(chosen(f)).toEqual([3, null, true, false]);
    expect(f.clientGardens()).toEqual([]);
  });

  it.each([
    ['a client without active gardens', { clientId: 3 }, ['', projectFieldMessages.garden]],
    ['a garden no longer active', { clientId: 1, locationId: 13 }, ['', projectFieldMessages.garden]],
    ['a client no longer listed', { clientId: 9 }, [projectFieldMessages.client, projectFieldMessages.garden]],
  ] as const)('refuses to save with %s', (_, start, messages) => {
    const f = form(start);
    // With a title filled in, a refusal can come from the client or the garden alone.
    f.title.setValue('Poda');
    expect(f.validate()).toBe(false);
    expect([fieldMessage(f.client), fieldMessage(f.garden)]).toEqual(messages);
  });

  it('opens the committed day on itself, else on the proposed day', () => {
    const f = form();
    expect(f.committedOpening()).toBeUndefined();
    f.proposedDate.set(new Date(2026, 4, 1));
    expect(f.committedOpening()).toEqual(new Date(2026, 4, 1));
    // The committed day is earlier than the proposed one here, so it wins by being set, not by
    // being later.
    f.committedDate.set(new Date(2026, 3, 1));
    expect(f.committedOpening()).toEqual(new Date(2026, 3, 1));
    f.clearDates();
    expect([f.proposedDate(), f.committedDate()]).toEqual([undefined, undefined]);
  });

  // A comma before two final digits reads as a decimal mark, so 7,50 is 750 cents, while in
  // $1,234.56 it separates thousands.
  it.each([
    ['', 0],
    ['   ', 0],
    ['7,50', 750],
    ['7.50', 750],
    ['$1,234.56', 123456],
    ['0', 0],
  ])('budget %j saves %d cents', (budget, cents) => {
    const f = form();
    f.title.setValue('Poda');
    f.budget.setValue(budget);
    expect(f.validate()).toBe(true);
    expect(f.toProject(1, 11).budgetCents).toBe(cents);
  });

  // The valid title is typed first and overwritten in the title row, so each row has one failing
  // field. A negative amount is still readable and gets its own message; a lone minus sign is not
  // an amount at all.
  it.each([
    ['title', '   ', projectFieldMessages.title],
    ['budget', '-500', projectFieldMessages.negativeBudget],
    ['budget', 'quinientos', projectFieldMessages.unreadableBudget],
    ['budget', '-', projectFieldMessages.unreadableBudget],
    ['budget', '100000000000000', projectFieldMessages.tooLargeBudget],
  ] as const)('refuses the %s %j', (field, typed, message) => {
    const f = form();
    f.title.setValue('Poda');
    f[field].setValue(typed);
    expect(f.validate()).toBe(false);
    expect(fieldMessage(f[field])).toBe(message);
  });

  // No checks run here: building the project trims and blanks by itself.
  it('builds a new project with trimmed texts and blanks as none', () => {
    const f = form();
    f.title.setValue('  Cambio de jardín ');
    f.scope.setValue('   ');
    f.notes.setValue(' Portón azul ');
    f.status.setValue(ProjectStatus.entregado);
    f.committedDate.set(new Date(2026, 5, 1));
    expect(f.toProject(1, 11)).toEqual(
      new Project({
        id: undefined,
        clientId: 1,
        locationId: 11,
        title: 'Cambio de jardín',
        scope: undefined,
        proposedDate: undefined,
        committedDate: new Date(2026, 5, 1),
        budgetCents: 0,
        status: ProjectStatus.entregado,
        notes: 'Portón azul',
        clientName: '',
        locationName: '',
      }),
    );
  });
});
