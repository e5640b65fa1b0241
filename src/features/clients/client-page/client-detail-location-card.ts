/*
 * Renders one garden as a tappable card whose counts come from a module-level table of summary
 * keys and words. The parent supplies the garden and its figures separately, and learns of a tap
 * through an output. Inactive gardens get a muted badge, and the zone pill is left out when the
 * garden has no zone.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { StatusPill } from '../../../app/ui/blocks/status-pill';
import { TapCard } from '../../../app/ui/lists/tap-card';
import type { ClientLocation } from '../data/client-models';
import type { LocationSummary } from '../data/client-repository';

/** The four counts of a garden card, each a figure of the summary with its word. */
const counts: readonly (readonly [keyof LocationSummary, string])[] = [
  ['areas', ' áreas'],
  ['visitas', ' visitas'],
  ['proyectos', ' trabajos'],
  ['presupuestos', ' presupuestos'],
];

/** One garden of the client: name, zone, address and its counts; a tap opens the garden page. */
@Component({
  selector: 'tl-client-detail-location-card',
  imports: [TapCard, MatIconModule, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-tap-card opens (tapped)="opened.emit()">
      <span class="tl-round-badge" [class.tl-muted]="!location().active" aria-hidden="true">
        <mat-icon fontSet="material-symbols-outlined">yard</mat-icon>
      </span>
      <span class="tl-row-texts">
        <span class="title">
          <span class="name tl-row-title">{{ location().name }}</span>
          @if (location().zone; as zone) {
            <tl-status-pill class="zone" [label]="zone" />
          }
        </span>
        <span class="address">{{ location().address }}</span>
        <span class="counts">
          @for (count of minis(); track $index) {
            <span class="mini">{{ count }}</span>
          }
        </span>
      </span>
    </tl-tap-card>
  `,
  styles: `
    :host {
      display: block;
    }
    /* A zone too long to sit beside the name goes under it, wrapping inside the card. */
    .title {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      min-width: 0;
    }
    .name {
      min-width: 0;
    }
    .zone {
      min-width: 0;
      white-space: normal;
    }
    .address {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
    .counts {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      margin-top: 4px;
    }
    .mini {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class ClientDetailLocationCard {
  readonly location = input.required<ClientLocation>();
  /** The garden's figures; absent ones count 0. */
  readonly summary = input.required<Partial<LocationSummary>>();
  /**
   * Carries no value: the parent already knows which garden it bound to this card, so it picks the
   * page to open.
   */
  readonly opened = output<void>();

  /**
   * Texts follow the order of `counts`, not the key order of the summary object, so a new figure
   * needs a new entry there.
   */
  protected readonly minis = computed(() => {
    const summary = this.summary();
    // Each word brings its own leading space, so a figure of 2 with " presupuestos" gives "2
    // presupuestos". The words do not change with the number: 1 gives "1 áreas". Only a null or
    // undefined figure falls back to 0.
    return counts.map(([key, word]) => `${summary[key] ?? 0}${word}`);
  });
}
