/*
 * Lets the user pick one project status from a bottom sheet. The current status goes in as the
 * sheet's data, the component marks it in the list, and a tap dismisses the sheet with the tapped
 * status as its result. Nothing is stored here: the caller gets the choice and writes it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import type { UiContext } from '../../../app/ui/ui-context';
import { ProjectStatus } from '../data/project-enums';

/** Asks for the project's status, the current one marked; undefined when the sheet was dismissed. */
export function chooseProjectStatus(context: UiContext, current: ProjectStatus): Promise<ProjectStatus | undefined> {
  // Tapping the marked status resolves with that same status, not with undefined, so a caller has
  // to compare the result with `current` before it writes.
  return openSheet<ProjectStatus, ProjectStatus>(context, ProjectStatusSheet, current);
}

/** The seven statuses in their order; a tap closes the sheet with that status. */
@Component({
  selector: 'tl-project-status-sheet',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list aria-label="Estado del proyecto">
      @for (status of statuses; track status) {
        <button mat-list-item type="button" [attr.aria-current]="status === current || null" (click)="sheet.dismiss(status)">
          <mat-icon matListItemIcon fontSet="material-symbols-outlined" [class.filled]="status === current">{{
            status === current ? 'check_circle' : 'radio_button_unchecked'
          }}</mat-icon>
          <span matListItemTitle>{{ label(status) }}</span>
        </button>
      }
    </mat-action-list>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
  `,
})
export class ProjectStatusSheet {
  protected readonly current = inject<ProjectStatus>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<ProjectStatusSheet, ProjectStatus>>(MatBottomSheetRef);
  protected readonly statuses = ProjectStatus.values;
  /**
   * The template calls this as a method of the component, so the function must not rely on `this`
   * being ProjectStatus.
   */
  protected readonly label = ProjectStatus.label;
}
