/*
 * Edits a time in a dialog and closes with the Date that holds it. The chosen signal starts at the
 * opening time, feeds the field, takes what the field reports and is the result of "Aceptar".
 * Whether that button is enabled is computed from the same signal, so the two cannot disagree.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepicker, MatTimepickerModule } from '@angular/material/timepicker';
import { datePickerProviders } from '../fields/date-providers';

/**
 * pickMinutes reads just the hours and minutes of the result, so the day it falls on does not
 * matter there.
 */
export interface TimePickerData {
  /** The time shown first, on any day. */
  readonly opening: Date;
}

/**
 * A time field whose list of times opens at once, with "Cancelar" and
 * "Aceptar"; closes with the chosen time.
 */
@Component({
  selector: 'tl-time-picker-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, MatTimepickerModule],
  providers: datePickerProviders,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Elige la hora</h2>
    <mat-dialog-content>
      <mat-form-field class="field">
        <input matInput aria-label="Elige la hora" [matTimepicker]="picker" [value]="chosen()" (valueChange)="chosen.set($event)" />
        <mat-timepicker-toggle matIconSuffix [for]="picker" aria-label="Ver horas" />
        <mat-timepicker #picker interval="15m" />
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
      <button mat-button type="button" [disabled]="!valid()" [mat-dialog-close]="chosen()">Aceptar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .field {
      width: 100%;
    }
  `,
})
export class TimePickerDialog {
  protected readonly data = inject<TimePickerData>(MAT_DIALOG_DATA);
  protected readonly chosen = signal<Date | null>(this.data.opening);
  private readonly picker = viewChild.required(MatTimepicker);
  /**
   * An emptied field gives null, and text that is no time can give an invalid Date, whose
   * getTime() is NaN. Both disable "Aceptar", which keeps them from reaching the caller.
   */
  protected readonly valid = computed(() => {
    const time = this.chosen();
    return time !== null && !Number.isNaN(time.getTime());
  });

  constructor() {
    // The required view child throws when read before the view exists, so the list is opened after
    // the first render and not directly in the constructor.
    afterNextRender(() => this.picker().open());
  }
}
