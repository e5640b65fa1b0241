import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { PickField } from '../../../app/ui/pick-field';
import { pickMinutes } from '../../../app/ui/pickers';
import { uiContext } from '../../../app/ui/ui-context';
import { Dates } from '../../../core/utils/dates';

/**
 * A tappable outlined box with a label, a clock icon and a time of day ("8:00").
 * A tap opens the time picker on it; a chosen time becomes the value.
 */
@Component({
  selector: 'tl-business-time-field',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-pick-field large [label]="label()" icon="schedule" [value]="shown()" [ariaLabel]="label() + ': ' + shown()" (pick)="pick()" />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class BusinessTimeField {
  readonly label = input.required<string>();
  /** Minutes after midnight. */
  readonly minutes = model.required<number>();

  private readonly ui = uiContext();
  protected readonly shown = computed(() => Dates.time(this.minutes()));

  protected async pick(): Promise<void> {
    const chosen = await pickMinutes(this.ui, this.minutes());
    if (chosen !== undefined && this.ui.isAlive()) this.minutes.set(chosen);
  }
}
