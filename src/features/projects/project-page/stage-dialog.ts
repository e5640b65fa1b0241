/*
 * Shows the dialog that adds or edits one project stage and stores the result. The place and the
 * optional stage travel as dialog data into a StageForm, which holds the field values and builds
 * the stage to store. Saving first records the attempt, then asks the form for a stage, and only
 * when it gets one hands the write to the repository. The caller learns just whether something was
 * stored, and so whether to load again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { storeAndCloseDialog } from '../../../app/ui/flows/store-and-close';
import { Clock } from '../../../platform/clock';
import type { ProjectStage } from '../data/project-models';
import { StageStatus } from '../data/project-enums';
import { ProjectRepository } from '../data/project-repository';
import { type StagePlace, StageForm } from './stage-form';

/**
 * Without `stage` the dialog adds one. With it, the place still supplies the project id, but the
 * stage keeps its own sort order.
 */
interface StageDialogData {
  readonly place: StagePlace;
  readonly stage?: ProjectStage;
}

/** Adds a stage to the project, or edits one; true once it was stored. */
export async function showStageDialog(context: UiContext, place: StagePlace, stage?: ProjectStage): Promise<boolean> {
  // Comparing with true folds the false of "Cancelar" and a close without a value into one answer:
  // nothing was stored.
  return (await openDialog<boolean, StageDialogData>(context, StageDialog, { place, stage }, 'input')) === true;
}

/** Name, status and notes of one stage; stores it on "Guardar" and stays open while it cannot. */
@Component({
  selector: 'tl-stage-dialog',
  imports: [
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    ReactiveFormsModule,
    SaveAction,
    TextFieldModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ form.stage ? 'Editar etapa' : 'Agregar etapa' }}</h2>
    <form [formGroup]="form.group" (submit)="$event.preventDefault(); save()">
      <mat-dialog-content class="tl-sheet-form">
        <mat-form-field>
          <mat-label>Nombre *</mat-label>
          <input matInput formControlName="name" autocapitalize="sentences" [errorStateMatcher]="onSave" />
          <mat-error>Escribe el nombre de la etapa</mat-error>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Estado</mat-label>
          <mat-select formControlName="status">
            @for (status of statuses; track status) {
              <mat-option [value]="status">{{ label(status) }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Notas</mat-label>
          <textarea
            matInput
            formControlName="notes"
            cdkTextareaAutosize
            cdkAutosizeMinRows="2"
            cdkAutosizeMaxRows="2"
            autocapitalize="sentences"
          ></textarea>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="false">Cancelar</button>
        <button mat-button type="button" [tlSaveAction]="save">Guardar</button>
      </mat-dialog-actions>
    </form>
  `,
})
export class StageDialog {
  private readonly data = inject<StageDialogData>(MAT_DIALOG_DATA);
  private readonly dialog = inject<MatDialogRef<StageDialog, boolean>>(MatDialogRef);
  private readonly projects = inject(ProjectRepository);
  private readonly clock = inject(Clock);
  private readonly ui = uiContext();
  /**
   * Reads `data`, so it has to stay below that field: initializers run in the order they are
   * written.
   */
  protected readonly form = new StageForm(this.data.place, this.data.stage);
  protected readonly statuses = StageStatus.values;
  protected readonly label = StageStatus.label;
  /** A blank name shows its message only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function in a field, because the template hands `save` itself to tlSaveAction; a
   * plain method passed that way would lose its `this`. The form's submit event calls it as well.
   */
  protected readonly save = async (): Promise<void> => {
    // Has to come before the return below, or a save refused for a blank name would end without
    // the field being told to show its message.
    this.onSave.saveTried();
    // The time is read at the save, not when the dialog opened, so a stage that becomes completed
    // gets the moment it was saved.
    const stage = this.form.output(this.clock.now());
    // No stage means the name is blank: nothing is written and the dialog stays open for
    // correction.
    if (!stage) return;
    await storeAndCloseDialog(this.ui, this.dialog, () => this.projects.saveStage(stage));
  };
}
