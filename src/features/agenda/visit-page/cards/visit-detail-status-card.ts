/*
 * Explains the visit's current status in words and shows when work started and ended and why the
 * visit was moved. It is display only: everything is computed from the one visit input. The two
 * time lines appear together as soon as either stamp exists.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import { statusStep } from '../visit-detail-status';
import type { Visit } from '../../data/visit-models';

/** A stamp's time of day, or "—" when it was never written. */
function timeOfDay(stamp: Date | undefined): string {
  // Converts the stamp to minutes since local midnight, the form Dates.time takes: 14:05 becomes
  // 14 * 60 + 5 = 845. Seconds are dropped.
  return stamp ? Dates.time(stamp.getHours() * 60 + stamp.getMinutes()) : '—';
}

/** Where the visit stands: what its status means, when work started and ended, why it was moved. */
@Component({
  selector: 'tl-visit-detail-status-card',
  imports: [InfoLine, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = visit();
    <tl-section-card title="Estado de la visita" [subtitle]="text()">
      @if (shown.startedAt || shown.finishedAt) {
        <tl-info-line label="Inició" [value]="started()" />
        <tl-info-line label="Terminó" [value]="finished()" />
      }
      @if (shown.rescheduleReason; as reason) {
        <tl-info-line label="Se movió por" [value]="reason" />
      }
    </tl-section-card>
  `,
})
export class VisitDetailStatusCard {
  readonly visit = input.required<Visit>();
  protected readonly text = computed(() => statusStep(this.visit().status).text);
  protected readonly started = computed(() => timeOfDay(this.visit().startedAt));
  /**
   * While work is under way this has no stamp and shows the dash beside the start time.
   */
  protected readonly finished = computed(() => timeOfDay(this.visit().finishedAt));
}
