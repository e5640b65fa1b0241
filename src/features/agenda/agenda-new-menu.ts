/*
 * Shows a bottom sheet with two choices and hands the tapped one back to whoever opened it. The
 * template draws one button per entry of a constant list, and a tap closes the sheet with that
 * entry's item as its result. The component itself creates nothing and navigates nowhere.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

/** What the "Agendar" menu chose. */
export type NewAgendaItem = 'visit' | 'plan';

/**
 * `item` is both the result of the sheet and the tracking key of the template loop, so it must
 * differ between entries.
 */
interface Entry {
  readonly item: NewAgendaItem;
  readonly icon: string;
  readonly title: string;
  readonly line: string;
}

const entries: readonly Entry[] = [
  { item: 'visit', icon: 'calendar_month', title: 'Visita suelta', line: 'Una fecha o un trabajo puntual.' },
  { item: 'plan', icon: 'repeat', title: 'Plan recurrente', line: 'Mantenimiento que se repite y genera visitas.' },
];

/** The sheet of the "Agendar" button: a loose visit or a recurring plan. */
@Component({
  selector: 'tl-agenda-new-menu',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list aria-label="Agendar">
      @for (entry of entries; track entry.item) {
        <button mat-list-item type="button" (click)="choose(entry.item)">
          <mat-icon matListItemIcon fontSet="material-symbols-outlined">{{ entry.icon }}</mat-icon>
          <span matListItemTitle>{{ entry.title }}</span>
          <span matListItemLine>{{ entry.line }}</span>
        </button>
      }
    </mat-action-list>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class AgendaNewMenu {
  /**
   * A template reaches only members of its component, so the module constant is exposed here.
   */
  protected readonly entries = entries;
  /**
   * The type arguments tie the result to `NewAgendaItem`; they are checked at compile time only.
   */
  private readonly sheet = inject<MatBottomSheetRef<AgendaNewMenu, NewAgendaItem>>(MatBottomSheetRef);

  /**
   * The opener gets the item through `afterDismissed()`, which emits undefined when the sheet is
   * closed without a choice.
   */
  protected choose(item: NewAgendaItem): void {
    this.sheet.dismiss(item);
  }
}
