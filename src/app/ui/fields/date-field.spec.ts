/*
 * Tests the date and time fields in a small host that plays the part of a screen. A field reports
 * a pick or a clearing through its outputs, the host writes it to a signal, and the signal flows
 * back into the field, so tests can check both the stored value and the text shown. Fields are
 * looked up in the fixture's root, but dialogs in the overlay container. A settle follows each
 * step whose effect is asynchronous, before the next step relies on it.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake-clock';
import { DateField } from './date-field';
import { OneFlowAtATime } from '../flows/one-flow-at-a-time';
import { TimeField } from './time-field';
import { uiContext } from '../ui-context';
import { buttonsByLabel, enterText, labelledField, overlayButton, pickFieldInput, settle, testUiProviders } from '../ui-testing';

/**
 * The first date field has the limit, the clear button and the flows; the second has none of these
 * and so opens its calendar directly. The disabled signal reaches "Termina" and "Hora" but not
 * "Fecha".
 */
@Component({
  selector: 'tl-test-fields',
  imports: [DateField, TimeField],
  template: `
    <tl-date-field
      label="Termina"
      emptyText="Sin fecha de fin"
      clearLabel="Quitar fecha de fin"
      [value]="day()"
      [first]="first"
      [disabled]="disabled()"
      [flows]="flows"
      (picked)="day.set($event)"
      (cleared)="day.set(undefined)"
    />
    <tl-date-field label="Fecha" long [value]="longDay()" (picked)="longDay.set($event)" />
    <tl-time-field label="Hora" [minutes]="minutes()" [disabled]="disabled()" (picked)="minutes.set($event)" />
  `,
})
class TestFields {
  readonly day = signal<Date | undefined>(new Date(2026, 2, 12));
  readonly longDay = signal(new Date(2026, 2, 10));
  /**
   * Minutes after midnight: 540 / 60 = 9, shown as 9:00.
   */
  readonly minutes = signal(540);
  readonly disabled = signal(false);
  readonly first = new Date(2026, 2, 5);
  /**
   * The tests start flows on this same instance, which is how they make the screen look busy to
   * the "Termina" field.
   */
  readonly flows = new OneFlowAtATime(uiContext());
}

describe('date and time fields', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<TestFields>>;
  let host: TestFields;
  let root: HTMLElement;
  let overlay: HTMLElement;
  const settled = () => settle(fixture);

  beforeAll(async () => {
    // The pickers import their dialogs on first use; loading them here keeps a test from having to
    // wait for that import.
    await Promise.all([import('../dialogs/date-picker-dialog'), import('../dialogs/time-picker-dialog')]);
  });
  beforeEach(async () => {
    // Filled in only where the test's DOM has no such method, so an existing one is kept.
    Element.prototype.scrollIntoView ??= () => undefined;
    TestBed.configureTestingModule({
      providers: [...testUiProviders, { provide: Clock, useValue: new FakeClock(new Date(2026, 2, 10, 15, 45)) }],
    });
    fixture = TestBed.createComponent(TestFields);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    overlay = TestBed.inject(OverlayContainer).getContainerElement();
    await settled();
  });
  afterEach(() => fixture.destroy());

  const cell = (day: string) =>
    [...overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day)!;
  const dialogOpen = () => overlay.querySelector('mat-dialog-container') !== null;

  // "Fecha" is set to long and so writes out the weekday and month, where "Termina" uses the short
  // form.
  it.each([
    ['Termina', '12 mar'],
    ['Fecha', 'Martes 10 de marzo'],
    ['Hora', '9:00'],
  ])('shows %s as a read-only text field with its value "%s"', (label, shown) => {
    const input = pickFieldInput(root, label);
    expect(input.value).toBe(shown);
    expect(input.readOnly).toBe(true);
    expect(input.getAttribute('aria-haspopup')).toBe('dialog');
    expect(labelledField(root, label).classList).toContain('mat-form-field-appearance-outline');
  });

  it('shows the text for none once the value is cleared, and no clear button then', async () => {
    buttonsByLabel(root, 'Quitar fecha de fin')[0].click();
    await settled();
    expect(host.day()).toBeUndefined();
    expect(pickFieldInput(root, 'Termina').value).toBe('Sin fecha de fin');
    expect(buttonsByLabel(root, 'Quitar fecha de fin')).toEqual([]);
    // The clear button sits inside the field whose click opens the calendar. This fails if the
    // button's click is allowed to reach the field.
    expect(dialogOpen()).toBe(false);
  });

  it('opens the calendar on the day within its limits and takes the day picked', async () => {
    pickFieldInput(root, 'Termina').click();
    await settled();
    expect(overlay.querySelector('.mat-calendar-body-selected')?.textContent?.trim()).toBe('12');
    expect(cell('4').classList).toContain('mat-calendar-body-disabled');
    cell('20').click();
    await settled();
    overlayButton(overlay, 'Aceptar').click();
    await settled();
    expect(host.day()).toEqual(new Date(2026, 2, 20));
    expect(pickFieldInput(root, 'Termina').value).toBe('20 mar');
  });

  it('keeps the day when the calendar is cancelled', async () => {
    pickFieldInput(root, 'Fecha').click();
    await settled();
    // A tap on a day changes only the dialog's own choice; the host would hear of it through
    // "Aceptar" alone.
    cell('20').click();
    overlayButton(overlay, 'Cancelar').click();
    await settled();
    expect(host.longDay()).toEqual(new Date(2026, 2, 10));
  });

  it.each(['Enter', ' ', 'ArrowDown'])('opens the calendar from the keyboard with "%s"', async (key) => {
    // The field listens for Alt+Down, not for Down alone, so the Alt key is set for that case
    // only.
    pickFieldInput(root, 'Fecha').dispatchEvent(new KeyboardEvent('keydown', { key, altKey: key === 'ArrowDown', bubbles: true }));
    await settled();
    expect(dialogOpen()).toBe(true);
  });

  it('opens the time picker on the time and takes the time chosen', async () => {
    pickFieldInput(root, 'Hora').click();
    await settled();
    const typed = overlay.querySelector<HTMLInputElement>('mat-dialog-container input')!;
    // The dialog writes hours with two digits, so the 540 minutes shown outside as 9:00 read 09:00
    // here.
    expect(typed.value).toBe('09:00');
    enterText(typed, '18:30');
    await settled();
    overlayButton(overlay, 'Aceptar').click();
    await settled();
    expect(host.minutes()).toBe(1110);
    expect(pickFieldInput(root, 'Hora').value).toBe('18:30');
  });

  it('opens nothing and offers no clearing while disabled', async () => {
    host.disabled.set(true);
    await settled();
    for (const label of ['Termina', 'Hora']) {
      expect(pickFieldInput(root, label).disabled).toBe(true);
      // Clicks the form field around the input, because a disabled input does not pass on clicks
      // of its own. That leaves the check in PickField's ask to hold the picker back.
      labelledField(root, label).click();
    }
    await settled();
    expect(dialogOpen()).toBe(false);
    expect(buttonsByLabel(root, 'Quitar fecha de fin')).toEqual([]);
  });

  it("opens no calendar while another of the screen's flows runs", async () => {
    let finish = () => undefined as void;
    // Not awaited, as the flow ends only when finish is called further down. The promise's
    // executor puts its resolve function into finish, replacing the empty one.
    void host.flows.run(() => new Promise<void>((resolve) => (finish = resolve)));
    pickFieldInput(root, 'Termina').click();
    await settled();
    expect(dialogOpen()).toBe(false);
    finish();
    // The flow ends in promise callbacks, so they need to run before the second tap; otherwise the
    // screen could still count as busy.
    await settled();
    pickFieldInput(root, 'Termina').click();
    await settled();
    expect(dialogOpen()).toBe(true);
  });
});
