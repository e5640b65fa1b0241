import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PickField } from '../../app/ui/pick-field';
import { Dates } from '../../core/utils/dates';

/** A tappable outlined box with a label, a clock icon and a time of day ("8:00"). */
@Component({
  selector: 'tl-business-time-field',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-pick-field large [label]="label()" icon="schedule" [value]="shown()" [ariaLabel]="label() + ': ' + shown()" (pick)="pick.emit()" />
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
  readonly minutes = input.required<number>();
  readonly pick = output();
  protected readonly shown = computed(() => Dates.time(this.minutes()));
}
