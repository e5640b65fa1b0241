import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { EmptyState } from '../../../../app/ui/blocks/empty-state';
import { ClientRepository } from '../../data/client-repository';
import type { IrrigationRecord } from '../../data/location-log-models';
import { showIrrigationEditor } from '../../sheets/location-log-editors';
import { GardenTabRecordCard } from './garden-tab-record-card';
import { LocationPageTab } from './location-page-tab';

/** A card's title: the zone, or "Zona" without one. */
export function irrigationTitle(record: IrrigationRecord): string {
  return record.zoneName === '' ? 'Zona' : record.zoneName;
}

/** The stored date key as it is, the system and the leaks, those present, joined with " · ". */
export function irrigationLine(record: IrrigationRecord): string {
  const leaks = record.leaks;
  const parts = [record.date, record.systemType, leaks === undefined ? undefined : `Fugas: ${leaks}`];
  return parts.filter((part) => part !== undefined).join(' · ');
}

/** The "Riego" tab of a garden page: what was seen of its irrigation, newest first. */
@Component({
  selector: 'tl-location-irrigation-tab',
  imports: [EmptyState, GardenTabRecordCard, MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="lead-row">
      <p class="lead-text">Registra lo que observas. La app no controla programadores ni da recomendaciones automáticas.</p>
      <button mat-button type="button" (click)="edit()"><mat-icon fontSet="material-symbols-outlined">add</mat-icon>Registro</button>
    </div>
    @for (record of data().irrigation; track $index) {
      <tl-garden-tab-record-card
        [title]="irrigationTitle(record)"
        [lines]="[irrigationLine(record)]"
        (edit)="edit(record)"
        (remove)="delete(record)"
      />
    } @empty {
      <tl-empty-state
        icon="water_drop"
        title="Sin registros de riego"
        message="Anota zonas, válvulas, fugas y pruebas cuando revises el riego."
      />
    }
  `,
  styleUrl: './location-page-tabs.scss',
})
export class IrrigationTab extends LocationPageTab {
  readonly locationId = input.required<number>();

  private readonly clients = inject(ClientRepository);

  protected readonly irrigationTitle = irrigationTitle;
  protected readonly irrigationLine = irrigationLine;

  protected edit(record?: IrrigationRecord): void {
    void this.flows.reloadAfter(() => showIrrigationEditor(this.ui, this.locationId(), { record }));
  }

  /** Asks first; the data revision the delete raises then reloads the page. A failure is shown and keeps the record. */
  protected delete(record: IrrigationRecord): void {
    const id = record.id;
    if (id === undefined) return;
    const remove = () => this.clients.deleteIrrigation(id);
    void this.flows.deleteOnceConfirmed('Borrar registro', 'Se quitará este registro de riego.', remove);
  }
}
