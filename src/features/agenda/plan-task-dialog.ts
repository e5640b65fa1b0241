/*
 * Collects one task in a small dialog and hands it back as the dialog's result. The opener
 * supplies the garden areas, three signals hold what the user has entered so far, and submitting
 * the form closes the dialog with a snapshot of them. Nothing is stored here, so keeping the task
 * is up to the opener. Leaving by the cancel button gives undefined instead of a choice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { GardenArea } from '../clients/garden-models';
import { type TaskCadence, taskCadences } from './agenda-enums';

export interface PlanTaskDialogData {
  /** The areas of the plan's garden; none when no garden is chosen. */
  readonly areas: readonly GardenArea[];
}

/** What the dialog closes with after "Agregar": the text as typed, its cadence and area (none for the whole garden). */
export interface PlanTaskChoice {
  readonly description: string;
  readonly cadence: TaskCadence;
  /**
   * Also undefined when the area field was not shown because the opener passed no areas.
   */
  readonly areaId: number | undefined;
}

/** Asks for one fixed task of a plan: what to do, how often, and where in the garden. */
@Component({
  selector: 'tl-plan-task-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, MatSelectModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Tarea de la visita</h2>
    <form (submit)="add($event)">
      <mat-dialog-content class="content">
        <mat-form-field>
          <mat-label>Qué hay que hacer</mat-label>
          <input
            matInput
            name="description"
            [value]="description()"
            (input)="description.set($any($event.target).value)"
            placeholder="Podar seto, revisar riego…"
            autocapitalize="sentences"
          />
        </mat-form-field>
        <mat-form-field>
          <mat-label>Frecuencia</mat-label>
          <mat-select [value]="cadence()" (valueChange)="cadence.set($event)">
            @for (member of cadences; track member) {
              <mat-option [value]="member">{{ cadenceLabel(member) }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        @if (data.areas.length > 0) {
          <mat-form-field>
            <mat-label>Área</mat-label>
            <mat-select [value]="areaId()" (valueChange)="areaId.set($event)" [canSelectNullableOptions]="true">
              <mat-option [value]="undefined">Todo el jardín</mat-option>
              @for (area of data.areas; track area.id) {
                <mat-option [value]="area.id">{{ area.name }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
        }
      </mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
        <button mat-flat-button type="submit">Agregar</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    .content {
      display: flex;
      flex-direction: column;
      gap: 12px;
      min-width: 280px;
    }
  `,
})
export class PlanTaskDialog {
  protected readonly data = inject<PlanTaskDialogData>(MAT_DIALOG_DATA);
  /**
   * Cancelling, or dismissing the dialog with Escape or a backdrop click, yields undefined, so the
   * opener must check for a result before using it.
   */
  private readonly ref = inject<MatDialogRef<PlanTaskDialog, PlanTaskChoice>>(MatDialogRef);
  protected readonly cadences = taskCadences.members;
  /**
   * Taken off its object and called from the template as a method of this component, so the
   * function must not rely on its original `this`.
   */
  protected readonly cadenceLabel = taskCadences.label;
  protected readonly description = signal('');
  protected readonly cadence = signal<TaskCadence>('cadaVisita');
  /**
   * Undefined matches the whole-garden option, which the select shows as chosen from the start
   * because it allows nullable options to be selected.
   */
  protected readonly areaId = signal<number | undefined>(undefined);

  protected add(event: Event): void {
    // The form is a plain HTML one with no Angular forms module imported, so without this the
    // browser would submit it and reload the page.
    event.preventDefault();
    // The text goes out untrimmed, and an untouched field gives an empty string rather than
    // undefined.
    this.ref.close({ description: this.description(), cadence: this.cadence(), areaId: this.areaId() });
  }
}
