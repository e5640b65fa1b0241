import { CdkVirtualScrollableElement, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { MeasuredRows } from '../../../app/ui/lists/measured-rows';
import { initialOf } from '../../../core/utils/initial-of';
import type { Client } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { matchesPickerSearch } from './client-picker-search';
import { pickerRead } from './picker-read';

/** What the client picker opens with: the client the caller has chosen, if any. */
export interface ClientPickerData {
  readonly selectedId: number | undefined;
}

/**
 * Every client, read once when the sheet opens, filtered as the user types by
 * name or phone; a tap closes the sheet with that client.
 */
@Component({
  selector: 'tl-client-picker-sheet',
  imports: [EmptyState, LoadingView, MatFormFieldModule, MatIconModule, MatInputModule, MatListModule, MeasuredRows, ScrollingModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-picker-sheet.html',
  styleUrl: './picker-sheet.scss',
  host: { class: 'tall' },
})
export class ClientPickerSheet {
  protected readonly selectedId = inject<ClientPickerData>(MAT_BOTTOM_SHEET_DATA).selectedId;
  protected readonly sheet = inject<MatBottomSheetRef<ClientPickerSheet, Client>>(MatBottomSheetRef);
  private readonly clients = pickerRead(inject(ClientRepository).clients());
  protected readonly query = signal('');
  /** The clients the search keeps, in the order read; undefined until the read has delivered. */
  protected readonly shown = computed(() => this.clients()?.filter((client) => matchesPickerSearch(this.query(), client)));
  protected readonly initialOf = initialOf;
  /** A two-line row's height with its avatar, in pixels; rows with a longer name are measured once drawn. */
  protected readonly rowHeight = 72;
  protected readonly byId = (_: number, client: Client) => client.id;
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);

  /** A new search shows its matches from the first: the list would otherwise keep the offset it was scrolled to. */
  protected search(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
    this.scroller().getElementRef().nativeElement.scrollTop = 0;
  }
}
