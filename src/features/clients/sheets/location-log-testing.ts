import type { TestApp } from '../../../app/app-testing';
import type { AppState } from '../../../app/app-state';
import { openSheetTest } from '../../../app/screen-testing';
import { type UiHarness, buttonByLabel } from '../../../app/ui/ui-testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { addClient, addGarden } from '../../../core/db/testing';
import { FakeClock } from '../../../platform/fake-clock';

/** Monday 9 March 2026, 8:15. */
export const monday = new Date(2026, 2, 9, 8, 15);

/** A memory database with one client and one garden, shown through a test screen whose sheets open in `h.overlay`. */
export interface LogSheetFixture {
  readonly app: TestApp;
  readonly database: AppDatabase;
  readonly state: AppState;
  readonly clientId: number;
  readonly gardenId: number;
  readonly h: UiHarness;
  field(name: string): HTMLInputElement;
  type(name: string, value: string): Promise<void>;
  tap(label: string): Promise<void>;
  /** The text of the sheet `selector`, white space folded. */
  text(selector: string): string;
  /** Picks `day` of the month shown in the date picker and accepts it. */
  pickDay(day: string): Promise<void>;
  /** Makes every write to `table` fail with `message`. */
  refuseWrites(table: string, message: string): Promise<void>;
  close(): Promise<void>;
}

/** The date picker loads on first use; load it up front so a test opens it at once. */
export function loadDatePicker(): Promise<unknown> {
  return import('../../../app/ui/dialogs/date-picker-dialog');
}

export async function logSheetFixture(): Promise<LogSheetFixture> {
  const h = await openSheetTest({ clock: new FakeClock(monday) });
  const { app, database, state } = h;
  const clientId = await addClient(database.db);
  const gardenId = await addGarden(database.db, clientId);
  const tap = async (label: string): Promise<void> => {
    buttonByLabel(h.overlay, label).click();
    await h.settle();
  };
  return {
    app,
    database,
    state,
    clientId,
    gardenId,
    h,
    field: h.field,
    type: (name, value) => h.type({ [name]: value }),
    tap,
    text: (selector) => (h.overlay.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' '),
    pickDay: async (day) => {
      const cell = [...h.overlay.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')].find((c) => c.textContent?.trim() === day);
      if (!cell) throw new Error(`No day ${day}`);
      cell.click();
      await h.settle();
      await tap('Aceptar');
    },
    refuseWrites: async (table, message) => {
      for (const event of ['INSERT', 'UPDATE']) {
        await database.db.run(
          `CREATE TRIGGER refuse_${event.toLowerCase()} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, '${message}'); END`,
        );
      }
    },
    close: h.close,
  };
}

/** The text of the snack bar shown, if any. */
export function snackBarText(overlay: HTMLElement): string | undefined {
  return overlay.querySelector('mat-snack-bar-container')?.textContent?.trim();
}
