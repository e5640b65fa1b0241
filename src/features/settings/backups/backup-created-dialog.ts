/*
 * Shows a dialog after a backup is made and reports whether the user wants to share the file.
 * askToShareBackup passes the file name in as dialog data, and the two buttons close the dialog
 * with true or false.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';

/** Says where a new backup was kept and offers to share it. */
@Component({
  selector: 'tl-backup-created-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Respaldo creado</h2>
    <mat-dialog-content class="message">{{ message }}</mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="false">Solo guardar</button>
      <button mat-button type="button" [mat-dialog-close]="true">Compartir</button>
    </mat-dialog-actions>
  `,
  styles: `
    .message {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class BackupCreatedDialog {
  /**
   * Must be declared before the message, whose initializer reads it.
   */
  private readonly name = inject<string>(MAT_DIALOG_DATA);
  protected readonly message = `Se guardó dentro de la app:\n${this.name}\n\nPuedes compartirlo para guardarlo en Drive, correo o tu computadora.`;
}

/** True only when the user chose "Compartir". */
export async function askToShareBackup(context: UiContext, fileName: string): Promise<boolean> {
  // Closing by the backdrop gives undefined instead of a button's value; the strict comparison
  // turns that into false, so nothing is shared without a clear choice.
  return (await openDialog<boolean, string>(context, BackupCreatedDialog, fileName)) === true;
}
