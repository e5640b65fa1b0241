import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

export interface ConfirmDialogData {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly destructive: boolean;
}

/**
 * A yes-or-no question before a step that cannot be taken back. Its buttons
 * follow the rule of every dialog (see `dialogs.ts`): text buttons, but for the
 * confirming one of a destructive question, filled in the error colour.
 */
@Component({
  selector: 'tl-confirm-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content class="message">{{ data.message }}</mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="false">Cancelar</button>
      @if (data.destructive) {
        <button mat-flat-button type="button" class="tl-destructive" [mat-dialog-close]="true">{{ data.confirmLabel }}</button>
      } @else {
        <button mat-button type="button" [mat-dialog-close]="true">{{ data.confirmLabel }}</button>
      }
    </mat-dialog-actions>
  `,
  styles: `
    .message {
      white-space: pre-wrap;
    }
    .tl-destructive {
      --mat-button-filled-container-color: var(--mat-sys-error);
      --mat-button-filled-label-text-color: var(--mat-sys-on-error);
      --mat-button-filled-state-layer-color: var(--mat-sys-on-error);
      --mat-button-filled-ripple-color: color-mix(in srgb, var(--mat-sys-on-error) 12%, transparent);
    }
  `,
})
export class ConfirmDialog {
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
}
