/*
 * Collects the details of a client's acceptance in a Material dialog and hands them back through a
 * promise. The opening function passes a suggested name as the dialog's data, the form controls
 * hold what the user types or picks, and the confirm button closes the dialog with their values as
 * one answer. Nothing is trimmed, checked or stored here, so the caller decides what to do with an
 * answer that has no name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';
import { AcceptanceMedium } from '../data/quote-enums';

/** What the gardener wrote down of the client's acceptance, as typed. */
export interface AcceptanceAnswer {
  /**
   * May be empty or only spaces, because the controls carry no validators; the quote page trims it
   * and drops a blank one.
   */
  readonly person: string;
  /**
   * The key of the chosen option, not the label the user read.
   */
  readonly medium: string;
  /**
   * An empty string when nothing was typed; the caller turns that into no note.
   */
  readonly note: string;
}

/** Asks who accepted, how and with what note; undefined unless "Registrar" closed it. */
export function askAcceptance(context: UiContext, person: string): Promise<AcceptanceAnswer | undefined> {
  // The name travels as the dialog's data and becomes the first value of the person control.
  return openDialog<AcceptanceAnswer, string>(context, AcceptanceDialog, person);
}

@Component({
  selector: 'tl-acceptance-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Registrar aceptación</h2>
    <mat-dialog-content class="content">
      <p class="lead">Sólo registra lo que el cliente ya confirmó. Compartir el presupuesto no es aceptarlo.</p>
      <mat-form-field>
        <mat-label>Quién aceptó *</mat-label>
        <input matInput [formControl]="person" autocapitalize="words" />
      </mat-form-field>
      <mat-form-field>
        <mat-label>Cómo lo confirmó</mat-label>
        <mat-select [formControl]="medium">
          @for (medium of media; track medium.key) {
            <mat-option [value]="medium.key">{{ medium.label }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>Nota</mat-label>
        <textarea
          matInput
          rows="2"
          [formControl]="note"
          placeholder="Por ejemplo: aceptó por WhatsApp el martes."
          autocapitalize="sentences"
        ></textarea>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
      <button mat-button type="button" (click)="register()">Registrar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 280px;
    }
    .lead {
      margin: 0 0 12px;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class AcceptanceDialog {
  /**
   * The second type argument ties close to the same answer type that the opening function
   * promises.
   */
  private readonly ref = inject<MatDialogRef<AcceptanceDialog, AcceptanceAnswer>>(MatDialogRef);
  /**
   * The key is the option's value and its track key; the label is only what the user reads.
   */
  protected readonly media = AcceptanceMedium.values.map((key) => ({ key, label: AcceptanceMedium.label(key) }));
  protected readonly person = new FormControl(inject<string>(MAT_DIALOG_DATA), { nonNullable: true });
  /**
   * Preselected, so an answer has a medium even when the user never opens the list.
   */
  protected readonly medium = new FormControl<string>(AcceptanceMedium.whatsapp, { nonNullable: true });
  protected readonly note = new FormControl('', { nonNullable: true });

  protected register(): void {
    // The values are read at the click. Cancelling closes with undefined instead, which is how the
    // caller tells the two apart.
    this.ref.close({ person: this.person.value, medium: this.medium.value, note: this.note.value });
  }
}
