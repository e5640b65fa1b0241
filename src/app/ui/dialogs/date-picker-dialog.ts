/*
 * Shows a month calendar in a dialog and closes with the day held in a signal. A tap on a day only
 * updates that signal; "Aceptar" hands its value to whoever opened the dialog, while "Cancelar"
 * closes with undefined.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { datePickerProviders } from '../fields/date-providers';

/**
 * The opening day sets both the month shown and the day selected at first. The calendar lets days
 * from first to last be picked, both included.
 */
export interface DatePickerData {
  readonly opening: Date;
  readonly first: Date;
  readonly last: Date;
}

/** "Elige la fecha": a month calendar with "Cancelar" and "Aceptar"; closes with the chosen day. */
@Component({
  selector: 'tl-date-picker-dialog',
  imports: [MatButtonModule, MatDatepickerModule, MatDialogModule],
  providers: datePickerProviders,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Elige la fecha</h2>
    <mat-dialog-content class="content">
      <mat-calendar
        [startAt]="data.opening"
        [minDate]="data.first"
        [maxDate]="data.last"
        [selected]="chosen()"
        (selectedChange)="chosen.set($event)"
      />
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
      <button mat-button type="button" [mat-dialog-close]="chosen()">Aceptar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .content {
      padding: 8px;
      min-width: 296px;
    }
  `,
})
export class DatePickerDialog {
  protected readonly data = inject<DatePickerData>(MAT_DIALOG_DATA);
  /**
   * Reads the data field, so it must stay declared below it. Starting from the opening day means
   * "Aceptar" without a tap returns that day.
   */
  protected readonly chosen = signal<Date | null>(this.data.opening);
}
