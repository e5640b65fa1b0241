/*
 * Shows the gardens of one client in a bottom sheet and hands the tapped one back to the caller as
 * the sheet's result. The client id arrives in the injected sheet data and starts the single
 * repository read while the component is being built. The resulting signal drives the template:
 * undefined draws the loading view, an empty array the hint to add a garden, and a filled one the
 * list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import type { ClientLocation } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { pickerRead } from './picker-read';

/** What the garden picker opens with: whose gardens, and the garden the caller has chosen, if any. */
export interface LocationPickerData {
  /**
   * Read once, when the sheet is built.
   */
  readonly clientId: number;
  /**
   * Compared with each garden's id to place the check mark; undefined matches no row.
   */
  readonly selectedId: number | undefined;
}

/** The client's gardens, active ones first, read once when the sheet opens; a tap closes the sheet with that garden. */
@Component({
  selector: 'tl-location-picker-sheet',
  imports: [EmptyState, LoadingView, MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="title">Elige el jardín</h2>
    @if (gardens(); as gardens) {
      @if (gardens.length === 0) {
        <tl-empty-state icon="location_off" title="Este cliente no tiene jardines" message="Agrega una ubicación antes de continuar." />
      } @else {
        <mat-action-list aria-label="Jardines">
          @for (garden of gardens; track garden.id) {
            <button mat-list-item type="button" (click)="sheet.dismiss(garden)">
              <mat-icon matListItemIcon fontSet="material-symbols-outlined">yard</mat-icon>
              <span matListItemTitle>{{ garden.name }}</span>
              <span matListItemLine>{{ garden.address || 'Sin dirección' }}</span>
              @if (garden.id === data.selectedId) {
                <mat-icon matListItemMeta fontSet="material-symbols-outlined" aria-label="Elegido" role="img" aria-hidden="false"
                  >check</mat-icon
                >
              }
            </button>
          }
        </mat-action-list>
      }
    } @else {
      <tl-loading-view />
    }
  `,
  styleUrl: './picker-sheet.scss',
})
export class LocationPickerSheet {
  /**
   * Must stay above `gardens`: field initializers run in order, and that one reads the client id
   * from here.
   */
  protected readonly data = inject<LocationPickerData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<LocationPickerSheet, ClientLocation>>(MatBottomSheetRef);
  /**
   * The template tests this value for truthiness, and an empty array is truthy, so a client
   * without gardens gets the hint and not an endless loading view.
   */
  protected readonly gardens = pickerRead(inject(ClientRepository).locations(this.data.clientId));
}
