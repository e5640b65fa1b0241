import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { PickField } from '../../../app/ui/pick-field';
import { pickBusinessDate } from '../../../app/ui/pickers';
import { uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';

/**
 * A date of a record's form as a read-only box: its label and the date, or
 * `emptyText` while there is none. A tap opens the calendar on the date (on
 * today without one); a picked day becomes the value, a cancelled pick keeps it.
 */
@Component({
  selector: 'tl-record-date-box',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-pick-field [label]="label()" icon="event" [value]="shown()" (pick)="pick()" />`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class RecordDateBox {
  readonly label = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly first = input.required<Date>();
  readonly last = input.required<Date>();
  readonly value = model<Date | undefined>();

  private readonly ui = uiContext();
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? Dates.shortDate(value) : this.emptyText();
  });

  protected async pick(): Promise<void> {
    const picked = await pickBusinessDate(this.ui, this.value(), { first: this.first(), last: this.last() });
    if (picked && this.ui.isAlive()) this.value.set(picked);
  }
}
