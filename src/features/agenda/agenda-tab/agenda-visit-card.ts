/*
 * Draws one visit as a tappable card and reports the tap to its parent without acting on it. The
 * parent binds a visit and, optionally, its clash messages, and signals derived from these two
 * inputs feed the template. The visit's status decides one colour, which the time box, its pale
 * background and the status pill share. Of the clash messages only the number is used, never the
 * text. With OnPush and signals, a change shows when the parent binds a new object, not when it
 * alters the bound one in place.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { StatusPill } from '../../../app/ui/blocks/status-pill';
import { TapCard } from '../../../app/ui/lists/tap-card';
import { Dates } from '../../../core/utils/dates';
import { VisitStatus } from '../data/agenda-enums';
import type { Visit } from '../data/visit-models';

/**
 * Keyed by member name (`enCamino`), not by stored key (`en_camino`). The full `Record` type makes
 * a status added to the enumeration without a colour here fail to compile.
 */
const statusColors: Readonly<Record<VisitStatus, string>> = {
  programada: 'var(--mat-sys-secondary)',
  confirmada: 'var(--mat-sys-secondary)',
  enCamino: 'var(--mat-sys-tertiary)',
  enTrabajo: 'var(--mat-sys-tertiary)',
  completada: 'var(--mat-sys-primary)',
  noRealizada: 'var(--mat-sys-error)',
  cancelada: 'var(--mat-sys-error)',
};

/** "Hay un choque de horario", "Hay 2 choques de horario"; empty without clashes. */
function clashText(count: number): string {
  if (count === 0) return '';
  return count === 1 ? 'Hay un choque de horario' : `Hay ${count} choques de horario`;
}

/** One visit of the selected day: its time, reason, status, client and garden, and its clashes. */
@Component({
  selector: 'tl-agenda-visit-card',
  imports: [TapCard, MatIconModule, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-tap-card (tapped)="opened.emit()">
      <span class="time-box" [style.color]="color()" [style.background]="tint()">
        <span class="time">{{ start() }}</span>
        <span class="duration">{{ visit().durationMinutes }} min</span>
      </span>
      <span class="main">
        <span class="first-row">
          <span class="title">{{ visit().title }}</span>
          <tl-status-pill [label]="statusLabel()" [color]="color()" />
        </span>
        <span class="who">{{ visit().clientName }} · {{ visit().locationName }}</span>
        @if (clash(); as clash) {
          <span class="clash">
            <mat-icon fontSet="material-symbols-outlined" aria-hidden="true">warning</mat-icon>
            {{ clash }}
          </span>
        }
      </span>
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .time-box {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      box-sizing: border-box;
      width: 62px;
      align-self: stretch;
      padding: 10px 4px;
      border-radius: 12px;
    }
    .time {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .duration {
      font: var(--mat-sys-label-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .main {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .first-row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .title {
      flex: 1;
      min-width: 0;
      font: var(--mat-sys-title-small);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .who {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .clash {
      display: flex;
      align-items: center;
      gap: 4px;
      font: var(--mat-sys-label-large);
      color: var(--mat-sys-error);
    }
    .clash mat-icon {
      width: 18px;
      height: 18px;
      font-size: 18px;
    }
  `,
})
export class AgendaVisitCard {
  /**
   * Required, so reading it before the parent has bound it throws; the computed signals below are
   * lazy and first read it during rendering.
   */
  readonly visit = input.required<Visit>();
  /** The visit's clash messages. */
  readonly conflicts = input<readonly string[]>([]);
  /**
   * Carries no payload: the parent has to know which visit it bound to this card.
   */
  readonly opened = output<void>();

  protected readonly color = computed(() => statusColors[this.visit().status]);
  /**
   * Builds on `color`, so text and background stay in step: a cancelled visit gets the error
   * colour with 12% of that same colour behind it.
   */
  protected readonly tint = computed(() => `color-mix(in srgb, ${this.color()} 12%, transparent)`);
  /**
   * `startMinutes` counts from midnight, so 540 stands for nine in the morning.
   */
  protected readonly start = computed(() => Dates.time(this.visit().startMinutes));
  protected readonly statusLabel = computed(() => VisitStatus.label(this.visit().status));
  protected readonly clash = computed(() => clashText(this.conflicts().length));
}
