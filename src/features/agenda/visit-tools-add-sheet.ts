/*
 * Lets the user choose one tool to add to a visit. The candidate list arrives once through the
 * bottom sheet's injection token, and the choice leaves only as the value passed to dismiss.
 * Nothing is stored here, so the opener learns what was picked from the sheet's closing result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import type { ToolItem } from '../services/service-models';

/** What the add-tool sheet closes with: "tool:" and a catalogue tool's id, or "custom" for a typed name. */
export type ToolPick = `tool:${number}` | 'custom';

/** The active tools not yet on the visit, then "Otra herramienta". */
@Component({
  selector: 'tl-visit-tools-add-sheet',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list aria-label="Agregar herramienta">
      @for (tool of candidates; track tool.id) {
        <button mat-list-item type="button" (click)="pickTool(tool)">
          <mat-icon matListItemIcon fontSet="material-symbols-outlined" aria-hidden="true">handyman</mat-icon>
          <span matListItemTitle>{{ tool.name }}</span>
        </button>
      }
      <button mat-list-item type="button" (click)="ref.dismiss('custom')">
        <mat-icon matListItemIcon fontSet="material-symbols-outlined" aria-hidden="true">edit</mat-icon>
        <span matListItemTitle>Otra herramienta</span>
      </button>
    </mat-action-list>
  `,
})
export class VisitToolsAddSheet {
  /**
   * Shown in the order given; with an empty list only "Otra herramienta" remains.
   */
  protected readonly candidates = inject<readonly ToolItem[]>(MAT_BOTTOM_SHEET_DATA);
  protected readonly ref = inject<MatBottomSheetRef<VisitToolsAddSheet, ToolPick>>(MatBottomSheetRef);

  protected pickTool(tool: ToolItem): void {
    // A tool with id 7 closes the sheet with "tool:7"; one without an id leaves it open, since the
    // result could not name it.
    if (tool.id !== undefined) this.ref.dismiss(`tool:${tool.id}`);
  }
}
