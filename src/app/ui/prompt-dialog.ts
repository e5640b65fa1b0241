/*
 * Asks for text in a modal dialog and closes with the trimmed text, or with undefined on cancel.
 * The injected data picks the field's form and whether blank text is refused. Saving goes through
 * the form's submit event, so the save button and Enter in the single-line input both reach
 * `save`, which leaves the dialog open while the text is invalid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ErrorsAfterSave, notBlank } from './save-checks';

export interface PromptDialogData {
  readonly label: string;
  readonly title: string;
  readonly hint?: string;
  /**
   * Above 1 the field is a textarea that grows from one row up to this many; otherwise it is a
   * single-line input.
   */
  readonly maxLines: number;
  /**
   * Adds the `notBlank` validator; without it `save` accepts blank text.
   */
  readonly required: boolean;
}

/** A dialog that asks for one line (or a few lines) of text. */
@Component({
  selector: 'tl-prompt-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, TextFieldModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <form (submit)="save($event)">
      <mat-dialog-content>
        <mat-form-field class="field">
          <mat-label>{{ data.label }}</mat-label>
          @if (data.maxLines > 1) {
            <textarea
              matInput
              cdkTextareaAutosize
              cdkAutosizeMinRows="1"
              [cdkAutosizeMaxRows]="data.maxLines"
              [formControl]="text"
              [placeholder]="data.hint ?? ''"
              [errorStateMatcher]="blankOnSave"
              autocapitalize="sentences"
            ></textarea>
          } @else {
            <input
              matInput
              [formControl]="text"
              [placeholder]="data.hint ?? ''"
              [errorStateMatcher]="blankOnSave"
              autocapitalize="sentences"
            />
          }
          <mat-error>Escribe un valor</mat-error>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
        <button mat-flat-button type="submit">Guardar</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .field {
      width: 100%;
    }
  `,
})
export class PromptDialog {
  /**
   * Must stay above `text`, whose initializer reads `data.required`; fields are initialized in
   * order.
   */
  protected readonly data = inject<PromptDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<PromptDialog, string>>(MatDialogRef);
  protected readonly text = new FormControl('', { nonNullable: true, validators: this.data.required ? notBlank : [] });
  /**
   * Shared with the template as the field's error state matcher, so `save` can tell the field that
   * a save was tried.
   */
  protected readonly blankOnSave = new ErrorsAfterSave();

  protected save(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Recorded before the validity check, so a refused save counts as tried too.
    this.blankOnSave.saveTried();
    // Validation sees the text as typed, and trimming happens only on closing: " Ana " closes with
    // "Ana".
    if (this.text.valid) this.ref.close(this.text.value.trim());
  }
}
