/*
 * Draws a recurring plan as a tappable card and reports the tap without acting on it. The plan
 * comes in as a signal input, from which the template takes the texts, the icon and the muted look
 * of a paused plan. Taps arrive from the inner card's `tapped` event and leave as `opened`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Dates } from '../../core/utils/dates';
import { AgendaTapCard } from './agenda-tap-card';
import type { RecurringPlan } from './plan-models';

/** One recurring plan: active or paused, its rule and hour, its client and garden. */
@Component({
  selector: 'tl-agenda-plan-card',
  imports: [AgendaTapCard, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-agenda-tap-card (tapped)="opened.emit()">
      <span class="tl-round-badge" [class.tl-muted]="!plan().active">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">{{ plan().active ? 'repeat' : 'pause' }}</mat-icon>
      </span>
      <span class="tl-row-texts">
        <span class="title">{{ plan().title }}</span>
        <span class="line">{{ rule() }}</span>
        <span class="line">{{ plan().clientName }} · {{ plan().locationName }}</span>
      </span>
      <mat-icon class="tl-row-chevron" fontSet="material-symbols-outlined" aria-hidden="true">chevron_right</mat-icon>
    </tl-agenda-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      font: var(--mat-sys-title-small);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .line {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class AgendaPlanCard {
  /**
   * Must be bound by the parent: Angular throws when a required input is read before it has a
   * value.
   */
  readonly plan = input.required<RecurringPlan>();
  /**
   * Carries no value, so the parent has to know from its own binding which plan was tapped.
   */
  readonly opened = output<void>();

  /**
   * Recomputed only after the input receives another plan object; changing a field of the same
   * object in place would leave the old text on screen.
   */
  protected readonly rule = computed(() => `${this.plan().frequencyLabel} · ${Dates.time(this.plan().startMinutes)}`);
}
