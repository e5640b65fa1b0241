/*
 * Asks for a backup password in a dialog and hands it back as typed. The caller's request sets the
 * texts and whether a second field appears; BackupPasswordForm holds the fields and their checks.
 * Pressing "Aceptar" runs those checks, and the dialog closes with the password once they pass.
 * Cancelling closes it with undefined.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';
import { BackupPasswordForm } from './backup-password-form';

/**
 * What the caller supplies: the wording, and whether the password is being chosen, which needs a
 * repeat, or merely entered to open a file.
 */
export interface BackupPasswordRequest {
  readonly title: string;
  readonly message: string;
  /** Asks for the password twice. */
  readonly confirm?: boolean;
}

/** Asks for the password of a backup; what came back is exactly as typed, not trimmed. */
@Component({
  selector: 'tl-backup-password-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <form (submit)="accept($event)">
      <mat-dialog-content>
        <p class="message">{{ data.message }}</p>
        <mat-form-field class="field">
          <mat-label>Contraseña</mat-label>
          <input
            matInput
            type="password"
            [autocomplete]="form.confirm ? 'new-password' : 'current-password'"
            [formControl]="form.password"
            [errorStateMatcher]="form.errors"
          />
          <mat-hint>Al menos 8 caracteres.</mat-hint>
          <mat-error>Usa al menos 8 caracteres</mat-error>
        </mat-form-field>
        @if (form.confirm) {
          <mat-form-field class="field">
            <mat-label>Repite la contraseña</mat-label>
            <input matInput type="password" autocomplete="new-password" [formControl]="form.repeat" [errorStateMatcher]="form.errors" />
            <mat-error>Las contraseñas no coinciden</mat-error>
          </mat-form-field>
        }
      </mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
        <button mat-button type="submit">Aceptar</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .message {
      margin: 0 0 16px;
    }
    .field {
      width: 100%;
    }
  `,
})
export class BackupPasswordDialog {
  /**
   * Must be declared before the form, whose initializer reads `confirm` from it.
   */
  protected readonly data = inject<BackupPasswordRequest>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<BackupPasswordDialog, string>>(MatDialogRef);
  /**
   * A missing `confirm` counts as false: one field is shown, and the form ignores the repeat,
   * which stays empty and would not match.
   */
  protected readonly form = new BackupPasswordForm(this.data.confirm ?? false);

  protected accept(event: Event): void {
    // Stops the browser's own form submission, which would load the page anew.
    event.preventDefault();
    // Also makes the field errors visible from now on, even when the password is refused.
    const password = this.form.submit();
    // With "1234567", one character short of the minimum, submit gives undefined; the dialog then
    // stays open with the error shown and the typed text kept.
    if (password !== undefined) this.ref.close(password);
  }
}

/** The typed password, or undefined when the dialog was cancelled or closed. */
export function askBackupPassword(context: UiContext, request: BackupPasswordRequest): Promise<string | undefined> {
  return openDialog<string, BackupPasswordRequest>(context, BackupPasswordDialog, request, 'input');
}
