import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { Dates } from '../../../core/utils/dates';
import type { OneFlowAtATime } from '../flows/one-flow-at-a-time';
import { PickField, runPick } from './pick-field';
import { pickMinutes } from '../dialogs/pickers';
import { uiContext } from '../ui-context';

/**
 * A time of day of a form as a text field: its label and the time ("8:00"), in
 * minutes after midnight. A tap opens the time picker on it and tells the time
 * chosen (`picked`); a cancelled pick tells nothing. Given the screen's `flows`, the
 * picker opens as one of its flows, so it does not open while another runs.
 */
@Component({
  selector: 'tl-time-field',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `<tl-pick-field [label]="label()" [icon]="icon" [value]="shown()" [disabled]="disabled()" (pick)="pick()" />`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class TimeField {
  readonly label = input.required<string>();
  readonly minutes = input.required<number>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly flows = input<OneFlowAtATime>();
  /** A time chosen, in minutes after midnight; the screen makes it the value. */
  readonly picked = output<number>();

  protected readonly icon = 'schedule';
  private readonly ui = uiContext();
  protected readonly shown = computed(() => Dates.time(this.minutes()));

  protected pick(): void {
    runPick(this.flows(), async () => {
      const chosen = await pickMinutes(this.ui, this.minutes());
      if (chosen !== undefined && this.ui.isAlive()) this.picked.emit(chosen);
    });
  }
}
