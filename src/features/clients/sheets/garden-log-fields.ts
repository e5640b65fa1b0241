import { ChangeDetectionStrategy, Component, computed, model } from '@angular/core';
import { PickField } from '../../../app/ui/pick-field';
import { pickBusinessDate } from '../../../app/ui/pickers';
import { uiContext } from '../../../app/ui/ui-context';
import { RowX } from '../../../core/db/row';
import type { Row } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { optionalText } from './record-sheet-fields';

/** An optional text column of a logged row: the trimmed text, NULL when nothing is left. */
export function optionalColumn(text: string): string | null {
  return optionalText(text) ?? null;
}

/**
 * The day a logged record starts with: the edited row's stored day at midnight,
 * else (a new record, or a stored date that does not read) the moment `now`.
 */
export function startingDay(row: Row | undefined, now: Date): Date {
  const stored = row && new RowX(row).dt('date');
  return stored ? Dates.dateOnly(stored) : now;
}

/**
 * The "Fecha" box of a garden log's form: the day written out in full. A tap
 * opens the calendar on it; a picked day becomes the value, a cancelled pick keeps it.
 */
@Component({
  selector: 'tl-garden-log-date-box',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-pick-field label="Fecha" icon="event" [value]="shown()" (pick)="pick()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class GardenLogDateBox {
  readonly value = model.required<Date>();

  private readonly ui = uiContext();
  protected readonly shown = computed(() => Dates.longDate(this.value()));

  protected async pick(): Promise<void> {
    const picked = await pickBusinessDate(this.ui, this.value());
    if (picked && this.ui.isAlive()) this.value.set(picked);
  }
}
