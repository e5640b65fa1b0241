import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';

/** Shows the clashes found in the agenda; true only when "Guardar de todos modos" closed it. */
export async function askSaveDespiteConflicts(context: UiContext, clashes: readonly string[]): Promise<boolean> {
  return (await openDialog<boolean, readonly string[]>(context, VisitEditorConflictsDialog, clashes)) === true;
}

/** The clashes found in the agenda; closes with true to save anyway. */
@Component({
  selector: 'tl-visit-editor-conflicts-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Hay conflictos en la agenda</h2>
    <mat-dialog-content>
      @for (message of messages; track $index) {
        <p class="line">• {{ message }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="false">Revisar</button>
      <button mat-button type="button" [mat-dialog-close]="true">Guardar de todos modos</button>
    </mat-dialog-actions>
  `,
  styles: `
    .line {
      margin: 0 0 8px;
    }
  `,
})
export class VisitEditorConflictsDialog {
  /**
   * Shown in the order given; the template tracks them by index, so two identical messages can
   * both appear.
   */
  protected readonly messages = inject<readonly string[]>(MAT_DIALOG_DATA);
}
