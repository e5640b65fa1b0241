import { record } from '../../../core/db/record';
import { RowX } from '../../../core/db/row';
import { dateKeyOrNull, idColumn } from '../../../core/db/row-values';
import type { Row, SqlValue } from '../../../core/db/sql';
import { Dates } from '../../../core/utils/dates';
import { FrequencyType, TaskCadence } from './agenda-enums';
import { dateList, idList, optionalDate, requiredDate } from './agenda-columns';

export interface PlanTaskFields {
  readonly description: string;
  readonly serviceId: number | undefined;
  /** A garden area; none for the whole garden. */
  readonly areaId: number | undefined;
  readonly cadence: TaskCadence;
  readonly sortOrder: number;
  readonly areaName?: string;
}

/** A fixed task of a plan, copied into its generated visits by cadence. */
export class PlanTask extends record<PlanTaskFields, 'areaName'>({ areaName: '' }) {
  static fromRow(row: Row): PlanTask {
    const r = new RowX(row);
    return new PlanTask({
      description: r.s('description'),
      serviceId: r.ni('service_id'),
      areaId: r.ni('area_id'),
      cadence: TaskCadence.parse(r.s('cadence')),
      sortOrder: r.i('sort_order'),
      areaName: r.ns('area_name') ?? '',
    });
  }
}

/** The fields of a plan, in the order of its table. */
export interface RecurringPlanFields {
  readonly id: number | undefined;
  readonly clientId: number;
  readonly locationId: number;
  /** Copied into every generated visit as its reason. */
  readonly title: string;
  readonly serviceIds: readonly number[];
  readonly frequency: FrequencyType;
  /** The step in days of a `dias` plan. */
  readonly frequencyDays: number | undefined;
  /** Always written empty; no rule uses it. */
  readonly weekdays: readonly number[];
  /** The day of the month of a `mensual` plan. */
  readonly monthDay: number | undefined;
  /** The chosen days of a `fechas` plan. */
  readonly customDates: readonly Date[];
  readonly startDate: Date;
  /** Last day of the plan, inclusive; none for no end. */
  readonly endDate: Date | undefined;
  readonly startMinutes: number;
  readonly durationMinutes: number;
  readonly priceCents: number;
  readonly helperIds: readonly number[];
  readonly toolIds: readonly number[];
  readonly notes: string | undefined;
  /** An active plan generates visits; a paused one does not. */
  readonly active: boolean;
  readonly tasks?: readonly PlanTask[];
  readonly locationName?: string;
  readonly clientName?: string;
}

/** A recurring maintenance plan of one garden. */
export class RecurringPlan extends record<RecurringPlanFields, 'tasks' | 'locationName' | 'clientName'>({
  tasks: [],
  locationName: '',
  clientName: '',
}) {
  static fromRow(row: Row): RecurringPlan {
    const r = new RowX(row);
    return new RecurringPlan({
      id: r.ni('id'),
      clientId: r.i('client_id'),
      locationId: r.i('location_id'),
      title: r.s('title'),
      serviceIds: idList(r.s('service_ids')),
      frequency: FrequencyType.parse(r.s('frequency_type')),
      frequencyDays: r.ni('frequency_days'),
      weekdays: idList(r.s('weekdays')),
      monthDay: r.ni('month_day'),
      customDates: dateList(r.ns('custom_dates') ?? ''),
      startDate: requiredDate(r, 'start_date'),
      endDate: optionalDate(r, 'end_date'),
      startMinutes: r.i('start_minutes'),
      durationMinutes: r.i('duration_minutes'),
      priceCents: r.i('price_cents'),
      helperIds: idList(r.s('helper_ids')),
      toolIds: idList(r.s('tool_ids')),
      notes: r.ns('notes'),
      active: r.b('active'),
      locationName: r.ns('location_name') ?? '',
      clientName: r.ns('client_name') ?? '',
    });
  }

  /** The stored columns; neither tasks, joined names nor timestamps. */
  toRow(): Record<string, SqlValue> {
    return {
      ...idColumn(this.id),
      client_id: this.clientId,
      location_id: this.locationId,
      title: this.title,
      service_ids: this.serviceIds.join(','),
      frequency_type: FrequencyType.key(this.frequency),
      frequency_days: this.frequencyDays ?? null,
      weekdays: this.weekdays.join(','),
      month_day: this.monthDay ?? null,
      custom_dates: this.customDates.map(Dates.key).join(','),
      start_date: Dates.key(this.startDate),
      end_date: dateKeyOrNull(this.endDate),
      start_minutes: this.startMinutes,
      duration_minutes: this.durationMinutes,
      price_cents: this.priceCents,
      helper_ids: this.helperIds.join(','),
      tool_ids: this.toolIds.join(','),
      notes: this.notes ?? null,
      active: this.active ? 1 : 0,
    };
  }

  /** The rule in one line: "Cada 7 días", "Día 15 de cada mes", "3 fechas elegidas". */
  get frequencyLabel(): string {
    switch (this.frequency) {
      case 'semanal':
        return 'Cada 7 días';
      case 'dosSemanas':
        return 'Cada 14 días';
      case 'dias':
        return `Cada ${this.frequencyDays ?? 1} días`;
      case 'mensual':
        return `Día ${this.monthDay ?? this.startDate.getDate()} de cada mes`;
      case 'fechas':
        return `${this.customDates.length} fechas elegidas`;
    }
  }
}
