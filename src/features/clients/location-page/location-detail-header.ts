/*
 * Draws the card at the top of a garden's page: where the garden is, how to get in, buttons for
 * map and phone, and a row of short figures. All garden data arrives through the `data` input, so
 * a reloaded garden redraws the card with no further call; the currency alone comes from the
 * business settings. Opening the map and calling go straight to the share service, while a press
 * on "WhatsApp" is handed to the parent through an output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { Money } from '../../../core/utils/money';
import { ShareService } from '../../sharing/share-service';
import { type LocationData, contactPhone } from './location-data';

/** Where the garden is, how to get in and reach it, and its figures at a glance. */
@Component({
  selector: 'tl-location-detail-header',
  imports: [MatButtonModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let location = data().location;
    <tl-section-card padding="12">
      <div class="row">
        <mat-icon class="place" fontSet="material-symbols-outlined" aria-hidden="true">location_on</mat-icon>
        <div class="texts">
          <span class="address">{{ location.address }}</span>
          @if (location.zone; as zone) {
            <span>Zona {{ zone }}</span>
          }
          @if (location.accessHours; as access) {
            <span class="muted">Acceso: {{ access }}</span>
          }
        </div>
        <button mat-icon-button type="button" title="Abrir mapa" aria-label="Abrir mapa" (click)="openMap()">
          <mat-icon fontSet="material-symbols-outlined">map</mat-icon>
        </button>
        @if (phone(); as phone) {
          <button mat-icon-button type="button" title="WhatsApp" aria-label="WhatsApp" (click)="whatsApp.emit()">
            <mat-icon fontSet="material-symbols-outlined">chat</mat-icon>
          </button>
          <button mat-icon-button type="button" title="Llamar" aria-label="Llamar" (click)="dial(phone)">
            <mat-icon fontSet="material-symbols-outlined">call</mat-icon>
          </button>
        }
      </div>
      @if (location.referencesText; as references) {
        <p class="muted references">Referencia: {{ references }}</p>
      }
      <ul class="figures" aria-label="Resumen del jardín">
        @for (figure of figures(); track $index) {
          <li>{{ figure }}</li>
        }
      </ul>
    </tl-section-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .place {
      flex: none;
      margin-top: 10px;
      color: var(--mat-sys-primary);
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding-top: 10px;
      font: var(--mat-sys-body-medium);
      overflow-wrap: anywhere;
    }
    .address {
      font-weight: 600;
    }
    .muted {
      color: var(--mat-sys-on-surface-variant);
    }
    .references {
      margin: 4px 0 0 32px;
      font: var(--mat-sys-body-medium);
    }
    .figures {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 10px 0 0;
      padding: 0;
      list-style: none;
    }
    .figures li {
      padding: 4px 10px;
      border-radius: 8px;
      background: var(--mat-sys-secondary-container);
      color: var(--mat-sys-on-secondary-container);
      font: var(--mat-sys-label-medium);
    }
  `,
})
export class LocationDetailHeader {
  readonly data = input.required<LocationData>();
  /** The "WhatsApp" button: the page sends its greeting. */
  readonly whatsApp = output<void>();

  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly share = inject(ShareService);

  protected readonly phone = computed(() => contactPhone(this.data()));
  /**
   * Areas, plants and projects are counted from the loaded lists, but visits are not:
   * `data.visits` stops at `shownVisitCount` (20), so a garden with 23 visits needs `visitCount`
   * to read "23 visitas". The labels have no singular, hence "1 áreas".
   */
  protected readonly figures = computed(() => {
    const data = this.data();
    // A single payment of 125050 cents comes out here as "$1,250.50", and a garden without
    // payments as "$0".
    const collected = Money.compact(data.summary.cobrado, this.businessSettings.current().currency);
    return [
      `${data.areas.length} áreas`,
      `${data.plants.length} plantas`,
      `${data.visitCount} visitas`,
      `${data.projects.length} trabajos`,
      `Cobrado ${collected}`,
    ];
  });

  /**
   * The map is searched by the address text. The promise is dropped with `void`, as nothing in the
   * card depends on its outcome.
   */
  protected openMap(): void {
    void this.share.openMaps(this.data().location.address);
  }

  /**
   * Takes the phone the template has already narrowed, so no second check for undefined is needed.
   */
  protected dial(phone: string): void {
    void this.share.dial(phone);
  }
}
