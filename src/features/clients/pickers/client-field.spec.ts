/*
 * Drives the client field inside a small host form, with three clients in the database but only
 * two in the form's own list. That gap separates the two sources: the name shown comes from the
 * form's list, while the picker offers every client. The tests set the control from code or pick
 * through the sheet, settle so the field reads the control again, then check its value, its dirty
 * and touched flags, the picks told and the error text.
 */
import { Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { type TestApp, startTestApp } from '../../../app/app-testing';
import type { ScreenHarness } from '../../../app/screen-testing';
import type { NamedChoice } from '../../../app/ui/fields/optional-choice-field';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { buttonByLabel, labelledField, pickFieldInput } from '../../../app/ui/ui-testing';
import { addClient } from '../../../core/db/testing';
import { ClientField } from './client-field';
import { clientChoices, pickClient, pickerClientNames, tapClientField } from './client-field-testing';

/**
 * "Guardar" sits outside the form and is a plain button, so it only tells the matcher that a save
 * was tried and never submits the form. With `errors` undefined, the field falls back to the app's
 * default matcher.
 */
@Component({
  selector: 'tl-test-client-form',
  imports: [ClientField, ReactiveFormsModule],
  template: `
    <form [formGroup]="group">
      <tl-client-field [clients]="clients()" [control]="group.controls.client" [errors]="errors()" (picked)="picks.push($event)" />
    </form>
    <button type="button" (click)="errors()?.saveTried()">Guardar</button>
  `,
})
class TestClientForm {
  readonly group = new FormGroup({ client: new FormControl<number | null>(null, Validators.required) });
  readonly clients = signal<readonly NamedChoice[]>([]);
  readonly errors = signal<ErrorsAfterSave | undefined>(undefined);
  /**
   * Collects every id the field emits, so a test can tell one pick from none or from a repeat.
   */
  readonly picks: number[] = [];
}

let app: TestApp;
let screen: ScreenHarness<TestClientForm>;
let host: TestClientForm;
let ids: { ana: number; beto: number; carla: number };

beforeEach(async () => {
  app = await startTestApp();
  const db = app.database.db;
  // The ids are kept by name because the database assigns them.
  ids = { ana: await addClient(db, 'Ana'), beto: await addClient(db, 'Beto'), carla: await addClient(db, 'Carla') };
  screen = await app.open(TestClientForm);
  host = screen.fixture.componentInstance;
  // The form's own list leaves Carla out, as a list read before she was added would.
  host.clients.set([
    { id: ids.ana, name: 'Ana' },
    { id: ids.beto, name: 'Beto' },
  ]);
  await screen.settle();
});

afterEach(() => app.close());

/**
 * These helpers are functions because `host` and `screen` are replaced before each test, and the
 * field's state changes within one.
 */
const control = () => host.group.controls.client;
const shown = () => pickFieldInput(screen.element, 'Cliente *').value;
const errorTexts = () => [...screen.element.querySelectorAll('mat-error')].map((error) => error.textContent?.trim());
const sheetOpen = () => screen.overlay.querySelector('tl-client-picker-sheet') !== null;
/**
 * Throws when no sheet is open, so a picker that failed to open cannot pass as dismissed.
 */
const dismissSheet = async () => {
  screen.overlay.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
  await screen.settle();
};

describe('ClientField', () => {
  // The rows hold keys of `ids` rather than ids, since the table is built before any client has
  // been added.
  it.each([
    ['a listed client', 'ana', 'Ana'],
    ['a client not in the list', 'carla', ''],
    ['no client', undefined, ''],
  ] as const)('shows the name of %s, set from code, as a read-only field with a person-list icon', async (_, who, name) => {
    // Setting the value changes none of the field's inputs; the field notices it in `ngDoCheck`
    // during the settle that follows.
    control().setValue(who === undefined ? null : ids[who]);
    await screen.settle();
    expect(shown()).toBe(name);
    expect(pickFieldInput(screen.element, 'Cliente *').readOnly).toBe(true);
    expect(labelledField(screen.element, 'Cliente *').querySelector('mat-icon')?.textContent?.trim()).toBe('group');
  });

  it('opens the picker on every client, the chosen one marked, and takes the client tapped', async () => {
    control().setValue(ids.ana);
    await screen.settle();
    await tapClientField(screen.element, screen.settle);
    // Carla is offered although the form's list lacks her.
    expect(pickerClientNames(screen.overlay)).toEqual(['Ana', 'Beto', 'Carla']);
    const marked = screen.overlay.querySelector('[aria-label="Elegido"]')?.closest('[mat-list-item]');
    expect(marked?.querySelector('[matListItemTitle]')?.textContent?.trim()).toBe('Ana');
    // `pickClient` taps the field itself, so the sheet opened above has to be closed first.
    await dismissSheet();

    await pickClient(screen.element, screen.overlay, 'Beto', screen.settle);
    expect(sheetOpen()).toBe(false);
    // A real change leaves all three marks: with Ana chosen and Beto tapped, the control holds
    // Beto's id and is both dirty and touched.
    expect([control().value, control().dirty, control().touched]).toEqual([ids.beto, true, true]);
    expect(host.picks).toEqual([ids.beto]);
    expect(shown()).toBe('Beto');
  });

  it('changes nothing when the picker is dismissed, or when the client chosen already is tapped', async () => {
    control().setValue(ids.ana);
    expect(await clientChoices(screen.element, screen.overlay, screen.settle)).toEqual(['Ana', 'Beto', 'Carla']);
    expect(sheetOpen()).toBe(false);
    // A dismissed picker returns before anything is marked, so even touched stays false.
    expect([control().value, control().dirty, control().touched]).toEqual([ids.ana, false, false]);

    await pickClient(screen.element, screen.overlay, 'Ana', screen.settle);
    // Touched is left out here: tapping the client chosen already still marks the control touched,
    // and only then stops before setting the value, marking it dirty or emitting.
    expect([control().value, control().dirty]).toEqual([ids.ana, false]);
    expect(host.picks).toEqual([]);
    expect(shown()).toBe('Ana');
  });

  it('with no matcher of its own shows "Elige un cliente" once the form is submitted, tied to the text box, and drops it with a client', async () => {
    expect(errorTexts()).toEqual([]);
    // The default matcher shows an invalid control's error once it is touched or its form is
    // submitted. Nothing has been touched yet, so the submit alone brings the error up.
    screen.element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await screen.settle();
    expect(errorTexts()).toEqual(['Elige un cliente']);
    const box = pickFieldInput(screen.element, 'Cliente *');
    const error = screen.element.querySelector('mat-error')!;
    expect(box.getAttribute('aria-invalid')).toBe('true');
    // The attribute can list several ids separated by spaces, so the error's id is looked for
    // among them.
    expect(box.getAttribute('aria-describedby')?.split(' ')).toContain(error.id);
    expect(labelledField(screen.element, 'Cliente *').classList).toContain('mat-form-field-invalid');

    await pickClient(screen.element, screen.overlay, 'Beto', screen.settle);
    expect(errorTexts()).toEqual([]);
    expect(box.getAttribute('aria-invalid')).toBe('false');
  });

  it('with a matcher shows the error only when the matcher says so: after a save is tried, not on a touch', async () => {
    host.errors.set(new ErrorsAfterSave());
    // A touch would be enough for the default matcher, so the missing error shows that the given
    // matcher decides.
    control().markAsTouched();
    await screen.settle();
    expect(errorTexts()).toEqual([]);

    buttonByLabel(screen.element, 'Guardar').click();
    await screen.settle();
    expect(errorTexts()).toEqual(['Elige un cliente']);

    // The tried save still stands, but the control is valid again, and that alone clears the
    // error.
    control().setValue(ids.ana);
    await screen.settle();
    expect(errorTexts()).toEqual([]);
  });

  it('opens nothing while its control is disabled', async () => {
    control().disable();
    await screen.settle();
    expect(pickFieldInput(screen.element, 'Cliente *').disabled).toBe(true);
    // The click goes to the surrounding field, because a disabled input ignores `click()` and
    // would prove nothing.
    labelledField(screen.element, 'Cliente *').click();
    await screen.settle();
    expect(sheetOpen()).toBe(false);
  });
});
