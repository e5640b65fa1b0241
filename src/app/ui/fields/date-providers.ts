import { Injectable, type Provider } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  MAT_NATIVE_DATE_FORMATS,
  type MatDateFormats,
  NativeDateAdapter,
} from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';

/** Times as "18:30": the 12-hour "6:30 p.m." of es-MX does not read back in the time field. */
const time24 = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;

const dateFormats: MatDateFormats = {
  ...MAT_NATIVE_DATE_FORMATS,
  display: { ...MAT_NATIVE_DATE_FORMATS.display, timeInput: time24, timeOptionLabel: time24 },
};

/** The app's weeks run from Monday to Sunday, in the calendar too. */
@Injectable()
export class MondayDateAdapter extends NativeDateAdapter {
  override getFirstDayOfWeek(): number {
    return 1;
  }
}

/** The calendar's own labels in Spanish. */
@Injectable()
export class SpanishDatepickerIntl extends MatDatepickerIntl {
  override calendarLabel = 'Calendario';
  override openCalendarLabel = 'Abrir calendario';
  override closeCalendarLabel = 'Cerrar calendario';
  override prevMonthLabel = 'Mes anterior';
  override nextMonthLabel = 'Mes siguiente';
  override prevYearLabel = 'Año anterior';
  override nextYearLabel = 'Año siguiente';
  override prevMultiYearLabel = '24 años anteriores';
  override nextMultiYearLabel = '24 años siguientes';
  override switchToMonthViewLabel = 'Elegir fecha';
  override switchToMultiYearViewLabel = 'Elegir mes y año';
  override startDateLabel = 'Fecha de inicio';
  override endDateLabel = 'Fecha de fin';
  override comparisonDateLabel = 'Periodo de comparación';
}

/** The calendar and time field of the pickers: Spanish, weeks from Monday, 24-hour times. */
export const datePickerProviders: Provider[] = [
  { provide: DateAdapter, useClass: MondayDateAdapter },
  { provide: MAT_DATE_FORMATS, useValue: dateFormats },
  { provide: MAT_DATE_LOCALE, useValue: 'es-MX' },
  { provide: MatDatepickerIntl, useClass: SpanishDatepickerIntl },
];
