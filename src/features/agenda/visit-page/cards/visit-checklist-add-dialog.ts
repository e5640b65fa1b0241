/*
 * Lets the user describe a new checklist item and closes with the result, without writing anything
 * itself. `askChecklistItem` passes the areas and services in as dialog data, the controls hold
 * the choices, and `add()` turns them into the `NewTask` that resolves the caller's promise.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormDialog } from '../../../../app/ui/dialogs/form-dialog';
import { OptionalChoiceField } from '../../../../app/ui/fields/optional-choice-field';
import { openDialog } from '../../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../../app/ui/ui-context';
import type { GardenArea } from '../../../clients/data/location-record-models';
import type { Service } from '../../../services/service-models';

export interface NewTaskChoices {
  readonly areas: readonly GardenArea[];
  readonly services: readonly Service[];
}

export interface NewTask {
  /** As typed, trimmed. */
  readonly description: string;
  readonly areaId: number | undefined;
  readonly serviceId: number | undefined;
}

/** Asks for a new checklist item among the visit's areas and services; undefined unless "Agregar" closed it. */
export function askChecklistItem(context: UiContext, choices: NewTaskChoices): Promise<NewTask | undefined> {
  return openDialog<NewTask, NewTaskChoices>(context, VisitChecklistAddDialog, choices, 'input');
}

/** Asks for a new checklist item, with its area and catalog service; closes with it on "Agregar". */
@Component({
  selector: 'tl-visit-checklist-add-dialog',
  imports: [FormDialog, MatFormFieldModule, MatInputModule, OptionalChoiceField, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-form-dialog title="Agregar tarea" submitLabel="Agregar" (submitted)="add()">
      <mat-form-field>
        <mat-label>Qué hay que hacer</mat-label>
        <input matInput [formControl]="description" autocapitalize="sentences" />
      </mat-form-field>
      @if (choices.areas.length > 0) {
        <tl-optional-choice-field label="Área" noneLabel="Todo el jardín" [choices]="choices.areas" [control]="areaId" />
      }
      <tl-optional-choice-field label="Servicio del catálogo" noneLabel="Sin servicio" [choices]="choices.services" [control]="serviceId" />
    </tl-form-dialog>
  `,
})
export class VisitChecklistAddDialog {
  protected readonly choices = inject<NewTaskChoices>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<VisitChecklistAddDialog, NewTask>>(MatDialogRef);
  /**
   * Non-nullable, so `add()` can trim the value without a null check.
   */
  protected readonly description = new FormControl('', { nonNullable: true });
  /**
   * Null stands for the field's "none" entry, here and in `serviceId`.
   */
  protected readonly areaId = new FormControl<number | null>(null);
  protected readonly serviceId = new FormControl<number | null>(null);

  /**
   * Closes even when the text is blank: "  " gives an empty `description`, so the caller has to
   * handle that case.
   */
  protected add(): void {
    // The controls use null for no choice and `NewTask` uses undefined. `??` replaces only the
    // missing value, so an id of 0 would be kept.
    this.ref.close({
      description: this.description.value.trim(),
      areaId: this.areaId.value ?? undefined,
      serviceId: this.serviceId.value ?? undefined,
    });
  }
}
