/*
 * Drives the date and time pickers through their real dialogs. Each test starts a pick without
 * awaiting it, lets the dialog settle, acts on the overlay's DOM and awaits the result last,
 * because the promise resolves only once a button has closed the dialog. The fake clock and the
 * harness are made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake-clock';
import { pickBusinessDate, pickMinutes } from './pickers';
import { type UiHarness, enterText, overlayButton, uiHarness } from '../ui-testing';

describe('pickers', () => {
  let h: UiHarness;
  let clock: FakeClock;
  // The picker dialogs load on first use; load them once up front so each test opens them at once.
  beforeAll(async () => {
    await Promise.all([import('./date-picker-dialog'), import('./time-picker-dialog')]);
  });
  beforeEach(() => {
    // Months count from 0, so this is 10 March 2026. The time is in the afternoon so that a result
    // at midnight shows the hour was dropped.
    clock = new FakeClock(new Date(2026, 2, 10, 15, 45));
    TestBed.configureTestingModule({ providers: [{ provide: Clock, useValue: clock }] });
    h = uiHarness();
  });

  // Compares the whole trimmed text, so looking for "4" does not find 14 or 24.
  const cell = (day: string) =>
    [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day)!;
  const selectedDay = () => h.overlay.querySelector('.mat-calendar-body-selected')?.textContent?.trim();

  describe('pickBusinessDate', () => {
    it('opens on today without an opening day and gives it back at midnight', async () => {
      const picked = pickBusinessDate(h.ui, undefined);
      await h.settle();
      expect(h.overlay.querySelector('[mat-dialog-title]')?.textContent?.trim()).toBe('Elige la fecha');
      expect(selectedDay()).toBe('10');
      // The first column reads L, for lunes, only while the week starts on Monday and the day
      // names are Spanish.
      expect(h.overlay.querySelector('.mat-calendar-table-header th [aria-hidden]')?.textContent?.trim()).toBe('L');
      overlayButton(h.overlay, 'Aceptar').click();
      expect(await picked).toEqual(new Date(2026, 2, 10));
    });

    it('gives a tapped day at midnight and keeps days outside the range out of reach', async () => {
      const picked = pickBusinessDate(h.ui, new Date(2026, 2, 10, 9, 30), { first: new Date(2026, 2, 5) });
      await h.settle();
      // The 4th is the day just before the limit of 5 March, so it shows that the range starts
      // exactly there.
      expect(cell('4').classList).toContain('mat-calendar-body-disabled');
      cell('12').click();
      await h.settle();
      overlayButton(h.overlay, 'Aceptar').click();
      expect(await picked).toEqual(new Date(2026, 2, 12));
    });

    it('gives none when cancelled', async () => {
      const picked = pickBusinessDate(h.ui, new Date(2026, 2, 10));
      await h.settle();
      overlayButton(h.overlay, 'Cancelar').click();
      expect(await picked).toBeUndefined();
    });
  });

  describe('pickMinutes', () => {
    it('opens at 1080 showing 18:00 and returns 1110 for 18:30', async () => {
      // 1080 minutes are 18 * 60 + 0, hence 18:00; the chosen 18:30 comes back as 18 * 60 + 30 =
      // 1110.
      const picked = pickMinutes(h.ui, 1080);
      await h.settle();
      expect(h.overlay.textContent).toContain('Elige la hora');
      const field = h.overlay.querySelector('input')!;
      expect(field.value).toBe('18:00');
      // The list is already open, since the dialog opens it after its first render, so no toggle
      // is clicked first.
      const option = [...document.querySelectorAll<HTMLElement>('mat-option')].find((o) => o.textContent?.trim() === '18:30')!;
      option.click();
      await h.settle();
      overlayButton(h.overlay, 'Aceptar').click();
      expect(await picked).toBe(1110);
    });

    it('keeps a time that the clocks skip today', async () => {
      // On 3 April 2022 Mexico City moved its clocks from 02:00 to 03:00.
      clock.set(new Date(2022, 3, 3, 9, 0));
      // 150 minutes are 02:30, inside the hour skipped that day. In that time zone a Date built on
      // the clock's own day would land on another hour; pickMinutes builds it on 15 January 2020
      // instead, so 2 * 60 + 30 = 150 comes back.
      const picked = pickMinutes(h.ui, 150);
      await h.settle();
      expect(h.overlay.querySelector('input')!.value).toBe('02:30');
      overlayButton(h.overlay, 'Aceptar').click();
      expect(await picked).toBe(150);
    });

    it('reads a typed time', async () => {
      const picked = pickMinutes(h.ui, 480);
      await h.settle();
      enterText(h.overlay.querySelector('input')!, '7:05');
      await h.settle();
      overlayButton(h.overlay, 'Aceptar').click();
      // 7 * 60 + 5 = 425, a time between the 15-minute steps of the list, so typing is not limited
      // to what the list offers.
      expect(await picked).toBe(425);
    });

    it('gives none when cancelled', async () => {
      const picked = pickMinutes(h.ui, 480);
      await h.settle();
      overlayButton(h.overlay, 'Cancelar').click();
      expect(await picked).toBeUndefined();
    });
  });
});
