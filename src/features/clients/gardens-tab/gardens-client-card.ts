/*
 * Draws one client as a tappable card, with its texts computed from a single `card` input holding
 * the client and its gardens. The card loads nothing and does not navigate: a tap is passed up
 * through `opened`, and the parent decides what to open.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TapCard } from '../../../app/ui/lists/tap-card';
import { initialOf } from '../../../core/utils/initial-of';
import type { ClientCardData } from './gardens-data';

/** "1 jardín", else "N jardines" (also for none), then the phone as stored when there is one. */
export function gardensLine({ client, gardens }: ClientCardData): string {
  const count = `${gardens.length} ${gardens.length === 1 ? 'jardín' : 'jardines'}`;
  // An empty phone counts as no phone, which keeps a loose " · " off the end of the line.
  return client.phone ? `${count} · ${client.phone}` : count;
}

/** One client of the "Jardines" list: initial, name, gardens and phone; a tap opens the client. */
@Component({
  selector: 'tl-gardens-client-card',
  imports: [TapCard, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-tap-card opens (tapped)="opened.emit()">
      <span class="tl-round-badge initial" aria-hidden="true">{{ initial() }}</span>
      <span class="tl-row-texts">
        <span class="name tl-row-title">{{ card().client.name }}</span>
        <span class="line tl-row-line gardens">{{ gardenNames() }}</span>
        <span class="line tl-row-line">{{ countLine() }}</span>
      </span>
      @if (card().client.noPromotions) {
        <mat-icon
          class="no-promotions"
          fontSet="material-symbols-outlined"
          title="No contactar para promociones"
          aria-label="No contactar para promociones"
          role="img"
          aria-hidden="false"
          >do_not_disturb_on</mat-icon
        >
      }
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .initial {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    /* One line each, so that every card has the same height. */
    .name,
    .line {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .no-promotions {
      flex: none;
      color: var(--mat-sys-error);
    }
  `,
})
export class GardensClientCard {
  /**
   * A list may hand a card already drawn another client. The texts below are computed from this
   * input, so they change with it; a copy taken at creation would go stale.
   */
  readonly card = input.required<ClientCardData>();
  readonly opened = output<void>();

  protected readonly initial = computed(() => initialOf(this.card().client.name));
  /**
   * Garden names keep the order they were loaded in, for example "Azotea · Casa Coyoacán".
   * Inactive gardens are listed with no mark, and an empty list gives a fixed phrase so that the
   * line is not blank.
   */
  protected readonly gardenNames = computed(() => {
    const { gardens } = this.card();
    return gardens.length === 0 ? 'Sin jardín registrado' : gardens.map((garden) => garden.name).join(' · ');
  });
  protected readonly countLine = computed(() => gardensLine(this.card()));
}
