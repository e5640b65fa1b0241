/*
 * Draws one recurring plan as a tappable card with three lines of text and reports taps to its
 * parent. The agenda tab lists these cards in a virtual scroller that assumes one fixed row
 * height, so texts are cut with an ellipsis instead of wrapping.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TapCard } from '../../../app/ui/lists/tap-card';
import { Dates } from '../../../core/utils/dates';
import type { RecurringPlan } from '../data/plan-models';

/** One recurring plan: active or paused, its rule and hour, its client and garden. */
@Component({
  selector: 'tl-agenda-plan-card',
  imports: [TapCard, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-tap-card opens (tapped)="opened.emit()">
      <span class="tl-round-badge" [class.tl-muted]="!plan().active">
        <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">{{ plan().active ? 'repeat' : 'pause' }}</mat-icon>
      </span>
      <span class="tl-row-texts">
        <span class="title tl-row-title">{{ plan().title }}</span>
        <span class="line tl-row-line">{{ rule() }}</span>
        <span class="line tl-row-line">{{ plan().clientName }} · {{ plan().locationName }}</span>
      </span>
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    /* One line each, so that every card has the same height. */
    .title,
    .line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class AgendaPlanCard {
  readonly plan = input.required<RecurringPlan>();
  /**
   * Carries no value: the listener has to know which plan the card shows.
   */
  readonly opened = output<void>();

  /**
   * A plan every 14 days with startMinutes 510 reads "Cada 14 días · 8:30"; recomputed when the
   * plan input changes.
   */
  protected readonly rule = computed(() => `${this.plan().frequencyLabel} · ${Dates.time(this.plan().startMinutes)}`);
}
