import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TapCard } from '../../../app/ui/lists/tap-card';
import { Dates } from '../../../core/utils/dates';
import { VisitStatus } from '../data/agenda-enums';
import type { Visit } from '../data/visit-models';

/** Done visits in the primary colour, dropped ones in the error colour, open ones in the tertiary colour. */
function statusColor(status: VisitStatus): string {
  switch (status) {
    case 'completada':
      return 'var(--mat-sys-primary)';
    case 'noRealizada':
    case 'cancelada':
      return 'var(--mat-sys-error)';
    // Any status not named above lands here, so a status added later shows as open until it gets
    // its own case.
    default:
      return 'var(--mat-sys-tertiary)';
  }
}

/** One visit of a plan: its day of the month, the day, the hours and the status. */
@Component({
  selector: 'tl-plan-detail-visit-tile',
  imports: [TapCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--status-color]': 'color()' },
  template: `
    <tl-tap-card opens (tapped)="opened.emit()">
      <span class="day" aria-hidden="true">{{ dayOfMonth() }}</span>
      <span class="tl-row-texts">
        <span class="title tl-row-title">{{ day() }}</span>
        <span class="line tl-row-line">{{ line() }}</span>
      </span>
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .day {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 46px;
      height: 46px;
      border-radius: 12px;
      background: color-mix(in srgb, var(--status-color) 12%, transparent);
      color: var(--status-color);
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
  `,
})
export class PlanDetailVisitTile {
  readonly visit = input.required<Visit>();
  /** The day the visit's day is named against ("Hoy", "Mañana", "Ayer"). */
  readonly today = input.required<Date>();
  readonly opened = output<void>();

  protected readonly color = computed(() => statusColor(this.visit().status));
  protected readonly dayOfMonth = computed(() => Dates.shortDate(this.visit().date).split(' ')[0]);
  protected readonly day = computed(() => Dates.relativeDay(this.visit().date, this.today()));
  protected readonly line = computed(() => {
    const { startMinutes, durationMinutes, status } = this.visit();
    return `${Dates.timeRange(startMinutes, startMinutes + durationMinutes)} · ${VisitStatus.label(status)}`;
  });
}
