/*
 * Asks for a text and closes with it trimmed, or with undefined when cancelled. The data injected
 * at opening sets the wording, the kind of box and whether a blank is refused; either box is bound
 * to the same form control. FormDialog draws the frame and reports the submit, which runs save,
 * and save closes the dialog only when the control is valid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormDialog } from './form-dialog';
import { ErrorsAfterSave, notBlank } from '../flows/save-checks';

export interface PromptDialogData {
  readonly label: string;
  readonly title: string;
  readonly hint?: string;
  /**
   * Above 1 the box is a textarea that grows from one row to this many; otherwise it is a
   * single-line input. It caps the height, not the number of lines typed.
   */
  readonly maxLines: number;
  /**
   * When false, an empty box can be saved and closes with '', which differs from the undefined of
   * a cancel.
   */
  readonly required: boolean;
}

/** A dialog that asks for one line (or a few lines) of text. */
@Component({
  selector: 'tl-prompt-dialog',
  imports: [FormDialog, MatFormFieldModule, MatInputModule, ReactiveFormsModule, TextFieldModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-form-dialog [title]="data.title" submitLabel="Guardar" (submitted)="save()">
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
    </tl-form-dialog>
  `,
  styles: `
    .field {
      width: 100%;
    }
  `,
})
export class PromptDialog {
  protected readonly data = inject<PromptDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<PromptDialog, string>>(MatDialogRef);
  /**
   * Reads data while the fields are initialised, so it has to stay declared after it.
   */
  protected readonly text = new FormControl('', { nonNullable: true, validators: this.data.required ? notBlank : [] });
  protected readonly blankOnSave = new ErrorsAfterSave();

  protected save(): void {
    // Recorded before the validity check, so a refused save counts as a try too.
    this.blankOnSave.saveTried();
    if (this.text.valid) this.ref.close(this.text.value.trim());
  }
}
