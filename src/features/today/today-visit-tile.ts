/*
 * Shows one visit as a tappable row: the bound visit goes through `visitTileView`, and the
 * template takes its texts and its colour from that result.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { StatusPill } from '../../app/ui/blocks/status-pill';
import { TapCard } from '../../app/ui/lists/tap-card';
import type { Visit } from '../agenda/data/visit-models';
import { visitTileView } from './today-data';

/** A visit of the day: its start time, what and where, and its status; a tap opens it. */
@Component({
  selector: 'tl-today-visit-tile',
  imports: [StatusPill, TapCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-tap-card (tapped)="opened.emit()">
      <span class="time" [style.color]="view().color">{{ view().time }}</span>
      <span class="tl-row-texts">
        <span class="tl-row-title">{{ view().title }}</span>
        <span class="tl-row-line">{{ view().subtitle }}</span>
      </span>
      <tl-status-pill [label]="view().status" [color]="view().color" />
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .time {
      flex: none;
      min-width: 44px;
      font: var(--mat-sys-title-small);
      font-weight: 700;
    }
  `,
})
export class TodayVisitTile {
  /**
   * Required, so a parent template that leaves it out does not compile.
   */
  readonly visit = input.required<Visit>();
  /**
   * Carries no id; the parent must know which visit it bound here.
   */
  readonly opened = output<void>();
  /**
   * Worked out again only when another `Visit` object is bound; one changed in place keeps its old
   * texts.
   */
  protected readonly view = computed(() => visitTileView(this.visit()));
}
