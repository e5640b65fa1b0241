import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { FormDialog } from '../../../app/ui/dialogs/form-dialog';
import { OptionalChoiceField } from '../../../app/ui/fields/optional-choice-field';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';
import type { GardenArea } from '../../clients/data/location-record-models';
import { TaskCadence } from '../data/agenda-enums';

interface PlanTaskDialogData {
  /** The areas of the plan's garden; none when no garden is chosen. */
  readonly areas: readonly GardenArea[];
}

/** What the dialog closes with after "Agregar": the text as typed, its cadence and area (none for the whole garden). */
export interface PlanTaskChoice {
  readonly description: string;
  readonly cadence: TaskCadence;
  /**
   * Undefined stands for the whole garden, while the form control behind it uses null for the same
   * answer.
   */
  readonly areaId: number | undefined;
}

/** Asks for one fixed task of a plan among the garden's areas; undefined unless "Agregar" closed it. */
export function askPlanTask(context: UiContext, areas: readonly GardenArea[]): Promise<PlanTaskChoice | undefined> {
  return openDialog<PlanTaskChoice, PlanTaskDialogData>(context, PlanTaskDialog, { areas }, 'input');
}

/** Asks for one fixed task of a plan: what to do, how often, and where in the garden. */
@Component({
  selector: 'tl-plan-task-dialog',
  imports: [FormDialog, MatFormFieldModule, MatInputModule, MatSelectModule, OptionalChoiceField, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-form-dialog class="wide" title="Tarea de la visita" submitLabel="Agregar" (submitted)="add()">
      <mat-form-field>
        <mat-label>Qué hay que hacer</mat-label>
        <input
          matInput
          name="description"
          [formControl]="description"
          placeholder="Podar seto, revisar riego…"
          autocapitalize="sentences"
        />
      </mat-form-field>
      <mat-form-field>
        <mat-label>Frecuencia</mat-label>
        <mat-select [formControl]="cadence">
          @for (member of cadences; track member) {
            <mat-option [value]="member">{{ cadenceLabel(member) }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (data.areas.length > 0) {
        <tl-optional-choice-field label="Área" noneLabel="Todo el jardín" [choices]="data.areas" [control]="areaId" />
      }
    </tl-form-dialog>
  `,
})
export class PlanTaskDialog {
  protected readonly data = inject<PlanTaskDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<PlanTaskDialog, PlanTaskChoice>>(MatDialogRef);
  protected readonly cadences = TaskCadence.values;
  protected readonly cadenceLabel = TaskCadence.label;
  protected readonly description = new FormControl('', { nonNullable: true });
  /**
   * Starts on a real cadence, so a user who never opens the select still returns a valid one.
   */
  protected readonly cadence = new FormControl<TaskCadence>('cadaVisita', { nonNullable: true });
  protected readonly areaId = new FormControl<number | null>(null);

  protected add(): void {
    // Turns the control's null into undefined to fit the choice type: with no area picked, the
    // result carries areaId undefined. The plan editor adds a task only when it receives a choice.
    this.ref.close({ description: this.description.value, cadence: this.cadence.value, areaId: this.areaId.value ?? undefined });
  }
}
