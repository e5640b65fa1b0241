/*
 * Opens a dialog for one task, seeded with its current status and note, and resolves to the pair
 * the user saved. The edits live in a signal and a form control of the dialog, so the task passed
 * in is not modified and cancelling needs no undo. Nothing is stored here; the caller receives the
 * choice and does the writing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { type MatChipSelectionChange, MatChipsModule } from '@angular/material/chips';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { openDialog } from '../../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../../app/ui/ui-context';
import { TaskStatus } from '../../data/agenda-enums';
import type { VisitTask } from '../../data/visit-models';

/**
 * What the dialog hands back on saving. Both values are present even if the user altered just one
 * of them.
 */
export interface TaskStatusChoice {
  readonly status: TaskStatus;
  /** The note as typed, trimmed; empty when the field was left empty. */
  readonly note: string;
}

/** Asks for the status and note of one checklist item; undefined unless "Guardar" closed it. */
export function askTaskStatus(context: UiContext, task: VisitTask): Promise<TaskStatusChoice | undefined> {
  // The first type argument is the result and the second the data, which the dialog receives
  // through MAT_DIALOG_DATA.
  return openDialog<TaskStatusChoice, VisitTask>(context, VisitChecklistStatusDialog, task);
}

/** The status and note of one checklist item; closes with the choice on "Guardar". */
@Component({
  selector: 'tl-visit-checklist-status-dialog',
  imports: [MatButtonModule, MatChipsModule, MatDialogModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, TextFieldModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ task.description }}</h2>
    <mat-dialog-content class="content">
      <mat-chip-listbox aria-label="Estado" class="statuses">
        @for (option of statuses; track option) {
          <mat-chip-option [selected]="status() === option" (selectionChange)="choose(option, $event)">
            {{ label(option) }}
          </mat-chip-option>
        }
      </mat-chip-listbox>
      <mat-form-field class="field">
        <mat-label>Nota o motivo</mat-label>
        <textarea
          matInput
          cdkTextareaAutosize
          cdkAutosizeMinRows="1"
          cdkAutosizeMaxRows="2"
          [formControl]="note"
          placeholder="Lo que conviene recordar."
          autocapitalize="sentences"
        ></textarea>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
      <button mat-button type="button" (click)="save()">Guardar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .field {
      width: 100%;
    }
  `,
})
export class VisitChecklistStatusDialog {
  /**
   * Must stay above status and note, because field initialisers run in order and both read it.
   */
  protected readonly task = inject<VisitTask>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<VisitChecklistStatusDialog, TaskStatusChoice>>(MatDialogRef);
  protected readonly statuses = TaskStatus.values;
  /**
   * A bare function reference, called from the template on the component. TaskStatus.label
   * therefore must not depend on its own "this".
   */
  protected readonly label = TaskStatus.label;
  /**
   * Starts at the stored status, so saving without touching a chip returns that same status.
   */
  protected readonly status = signal(this.task.status);
  protected readonly note = new FormControl(this.task.note ?? '', { nonNullable: true });

  /** A tap selects its chip and only it; tapping the selected chip keeps it selected. */
  protected choose(option: TaskStatus, change: MatChipSelectionChange): void {
    // Clicking the selected chip makes Material deselect it, which would leave none chosen; the
    // second branch selects it again. Going from pendiente to realizada, the event of realizada
    // stores the new status, and a later deselect event of pendiente matches neither branch.
    if (change.selected) this.status.set(option);
    else if (this.status() === option) change.source.select();
  }

  protected save(): void {
    // A note of nothing but spaces is trimmed to an empty string, which the checklist card treats
    // as no new note.
    this.ref.close({ status: this.status(), note: this.note.value.trim() });
  }
}
