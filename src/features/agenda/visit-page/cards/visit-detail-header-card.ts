/*
 * Heads the visit page with the visit's day, time, status, client, garden and price, plus buttons
 * to call, message or open a map. The displayed values are computed from the visit input, with
 * today as the reference for naming the day and the business settings supplying the currency.
 * Calling and maps go through the share service, while the WhatsApp button just emits an event and
 * leaves the message to the parent. The card changes nothing in the visit itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { BusinessSettingsService } from '../../../settings/data/business-settings-service';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { StatusPill } from '../../../../app/ui/blocks/status-pill';
import { Dates } from '../../../../core/utils/dates';
import { Money } from '../../../../core/utils/money';
import { ShareService } from '../../../sharing/share-service';
import { VisitStatus } from '../../data/agenda-enums';
import { statusStep } from '../visit-detail-status';
import type { Visit } from '../../data/visit-models';

/** When and where the visit is, for whom, and the buttons to reach the client and the garden. */
@Component({
  selector: 'tl-visit-detail-header-card',
  imports: [InfoLine, MatButtonModule, MatIconModule, SectionCard, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = visit();
    <tl-section-card [title]="day()" [subtitle]="when()">
      <tl-status-pill trailing [label]="statusLabel()" [color]="statusColor()" />
      <tl-info-line label="Cliente" [value]="shown.clientName" />
      <tl-info-line label="Jardín" [value]="shown.locationName" />
      @if (shown.address !== '') {
        <tl-info-line label="Dirección" [value]="shown.address" />
      }
      @if (shown.accessHours; as access) {
        <tl-info-line label="Acceso" [value]="access" />
      }
      <tl-info-line label="Precio" [value]="price()" bold />
      @if (shown.notes; as notes) {
        <tl-info-line label="Notas" [value]="notes" />
      }
      <div class="actions">
        @if (shown.contactPhone; as phone) {
          <button mat-stroked-button type="button" (click)="dial(phone)">
            <mat-icon fontSet="material-symbols-outlined">call</mat-icon>
            Llamar
          </button>
          <button mat-stroked-button type="button" (click)="whatsApp.emit()">
            <mat-icon fontSet="material-symbols-outlined">chat</mat-icon>
            WhatsApp
          </button>
        }
        <button mat-stroked-button type="button" (click)="openMap()">
          <mat-icon fontSet="material-symbols-outlined">map</mat-icon>
          Mapa
        </button>
      </div>
    </tl-section-card>
  `,
  styles: `
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 12px;
    }
    .actions button {
      flex: 1;
      min-width: 0;
      --mat-button-outlined-container-height: 44px;
    }
  `,
})
export class VisitDetailHeaderCard {
  /**
   * Required, like today: the computed values below read them without a fallback, and Angular
   * throws if a required input is read before it is set.
   */
  readonly visit = input.required<Visit>();
  /** The day the visit's day is named against ("Hoy", "Mañana", "Ayer"). */
  readonly today = input.required<Date>();
  /** The "WhatsApp" button: the page opens the confirmation message. */
  readonly whatsApp = output<void>();

  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly share = inject(ShareService);

  /**
   * Depends on today as an input instead of reading the clock, so the wording changes when the
   * parent passes another day.
   */
  protected readonly day = computed(() => Dates.relativeDay(this.visit().date, this.today()));
  /**
   * The visit stores a start and a duration, so the end is derived: a start of 540 and a duration
   * of 90 give the range 540 to 630, in minutes. The long date is placed before it, since the
   * title may show just a relative day.
   */
  protected readonly when = computed(() => {
    const visit = this.visit();
    const range = Dates.timeRange(visit.startMinutes, visit.startMinutes + visit.durationMinutes);
    return `${Dates.longDate(visit.date)} · ${range}`;
  });
  protected readonly statusLabel = computed(() => VisitStatus.label(this.visit().status));
  /**
   * The colour comes from the same statusStep entry that supplies the status card's text, so both
   * cards follow one table for a given status.
   */
  protected readonly statusColor = computed(() => statusStep(this.visit().status).color);
  /**
   * The amount stays in cents until here; the currency comes from the settings and not from the
   * visit.
   */
  protected readonly price = computed(() => Money.format(this.visit().priceCents, this.businessSettings.current().currency));

  /**
   * The phone is handed over by the template, which renders the button just when the visit has a
   * number, so no empty check is made here.
   */
  protected dial(phone: string): void {
    void this.share.dial(phone);
  }

  protected openMap(): void {
    const visit = this.visit();
    // The address is optional, so the garden's name serves as the search text when it is empty.
    // The map button can therefore be shown for visits without an address.
    void this.share.openMaps(visit.address !== '' ? visit.address : visit.locationName);
  }
}
