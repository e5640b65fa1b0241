import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { Dates } from '../../../core/utils/dates';
import type { OneFlowAtATime } from '../flows/one-flow-at-a-time';
import { PickField, runPick } from './pick-field';
import { pickBusinessDate } from '../dialogs/pickers';
import { uiContext } from '../ui-context';

/** The icons a day's field can show: a day, a day agreed on, a day something ends. */
export type DateFieldIcon = 'event' | 'event_available' | 'event_busy';

/**
 * A day of a form as a text field: its label and the day ("5 ene", or written
 * out in full with `long`), `emptyText` while there is none. A tap opens the
 * calendar between `first` and `last` on `opening`, else on the day, else on
 * today, and tells the day picked (`picked`); a cancelled pick tells nothing.
 * With `clearLabel` and a day, a button of that name asks to empty it
 * (`cleared`). Given the screen's `flows`, the calendar opens as one of its
 * flows, so it does not open while another runs.
 */
@Component({
  selector: 'tl-date-field',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <tl-pick-field
      [label]="label()"
      [icon]="icon()"
      [value]="shown()"
      [clearLabel]="value() ? clearLabel() : undefined"
      [disabled]="disabled()"
      (pick)="pick()"
      (clear)="cleared.emit()"
    />
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class DateField {
  readonly label = input.required<string>();
  readonly value = input<Date>();
  readonly emptyText = input('');
  readonly long = input(false, { transform: booleanAttribute });
  readonly icon = input<DateFieldIcon>('event');
  readonly first = input<Date>();
  readonly last = input<Date>();
  /** The day the calendar opens on in place of the value. */
  readonly opening = input<Date>();
  readonly clearLabel = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly flows = input<OneFlowAtATime>();
  /** A day picked, at local midnight; the screen makes it the value. */
  readonly picked = output<Date>();
  /** The clear button was pressed; the screen empties the value. */
  readonly cleared = output<void>();

  private readonly ui = uiContext();
  protected readonly shown = computed(() => {
    const value = this.value();
    if (!value) return this.emptyText();
    return this.long() ? Dates.longDate(value) : Dates.shortDate(value);
  });

  protected pick(): void {
    runPick(this.flows(), async () => {
      const picked = await pickBusinessDate(this.ui, this.opening() ?? this.value(), { first: this.first(), last: this.last() });
      if (picked && this.ui.isAlive()) this.picked.emit(picked);
    });
  }
}
