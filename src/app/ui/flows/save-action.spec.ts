/*
 * Clicks a real button carrying the directive and counts the rows its save leaves in an in-memory
 * database. The host component lets a test hold a save at `gate` or make it fail, and `aria-busy`
 * tells from outside whether the directive is still running. A mock takes the place of Angular's
 * `ErrorHandler`, so an escaped error can be checked.
 */
import { Component, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AppDatabase } from '../../../core/db/app-database';
import { openMemoryDatabase } from '../../../core/db/testing';
import { SaveAction } from './save-action';

@Component({
  selector: 'tl-test-sheet',
  imports: [SaveAction],
  template: `<button type="button" [tlSaveAction]="save">Guardar</button>`,
})
class TestSheet {
  database!: AppDatabase;
  fail = false;
  /** Holds the save until the test lets it go on. */
  gate = Promise.resolve();
  readonly save = async () => {
    await this.gate;
    await this.database.db.run('INSERT INTO helpers (name) VALUES (?)', ['Luis']);
    // Thrown after the insert, so a failing save leaves its row as well; that is why two failed
    // taps end with 2 rows.
    if (this.fail) throw new Error('disco lleno');
  };
}

describe('SaveAction', () => {
  async function sheet() {
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ErrorHandler, useValue: errors }],
    });
    const fixture = TestBed.createComponent(TestSheet);
    fixture.componentInstance.database = await openMemoryDatabase();
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const stored = async () => (await fixture.componentInstance.database.db.all('SELECT name FROM helpers')).length;
    return { fixture, button, stored, errors };
  }

  it('stores once on a double tap', async () => {
    const { fixture, button, stored } = await sheet();
    let release!: () => void;
    // Has to be replaced before the click, because `save` reads `gate` as soon as it is called.
    fixture.componentInstance.gate = new Promise((resolve) => (release = resolve));
    button.click();
    // Lets the host binding render `aria-busy`; the guard itself has been up since the click.
    await fixture.whenStable();
    expect(button.getAttribute('aria-busy')).toBe('true');
    button.click();
    release();
    // The attribute disappears rather than turning "false", since the binding gives null when
    // nothing runs.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    expect(await stored()).toBe(1);
  });

  it('takes the next tap again once a save has finished, also after a failure', async () => {
    const { fixture, button, stored, errors } = await sheet();
    fixture.componentInstance.fail = true;
    button.click();
    await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledWith(new Error('disco lleno')));
    await fixture.whenStable();
    expect(button.getAttribute('aria-busy')).toBeNull();
    button.click();
    await vi.waitFor(async () => expect(await stored()).toBe(2));
  });
});
