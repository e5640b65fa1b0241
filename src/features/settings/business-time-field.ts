import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Dates } from '../../core/utils/dates';

/** A tappable outlined box with a label, a clock icon and a time of day ("8:00"). */
@Component({
  selector: 'tl-business-time-field',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tl-pick-field tl-pick-field-large" [attr.aria-label]="label() + ': ' + shown()" (click)="pick.emit()">
      <span class="tl-pick-field-label">{{ label() }}</span>
      <span class="tl-pick-field-value">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">schedule</mat-icon>{{ shown() }}
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .tl-pick-field {
      width: 100%;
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
