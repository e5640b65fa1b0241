import { allOf } from '../../../core/utils/all-of';
import { Dates } from '../../../core/utils/dates';
import type { AgendaStat, AgendaStats } from '../data/agenda-queries';
import type { AgendaRepository } from '../data/agenda-repository';
import type { RecurringPlan } from '../data/plan-models';
import type { Visit } from '../data/visit-models';

/** What the "Agenda" tab shows, read in one step for the selected day. */
export interface AgendaData {
  /** The day the data were read for, and the day that was today then. */
  readonly selected: Date;
  readonly today: Date;
  /** Monday to Sunday of the selected day's week. */
  readonly days: readonly Date[];
  /** Every visit of that week, any status, by day and start time. */
  readonly weekVisits: readonly Visit[];
  /** The visits of the selected day, in the same order. */
  readonly dayVisits: readonly Visit[];
  /** Every plan, active ones first, then the latest start first. */
  readonly plans: readonly RecurringPlan[];
  /** The clash messages of each open visit of the selected day that has any, by visit id. */
  readonly conflicts: ReadonlyMap<number, readonly string[]>;
  /** Today's and this week's counters, whatever day is selected. */
  readonly stats: AgendaStats<ShownStat>;
}

/** The counters the tab shows. */
type ShownStat = Extract<AgendaStat, 'hoy' | 'semana' | 'proyectos'>;
const shownStats: readonly ShownStat[] = ['hoy', 'semana', 'proyectos'];

/**
 * Reads the agenda of the selected day's week, its reads sent together. Only
 * the open visits of the selected day are checked for clashes, all in one
 * query; a failure of any read fails the whole load.
 */
export async function loadAgenda(agenda: AgendaRepository, selected: Date, today: Date): Promise<AgendaData> {
  const days = Dates.weekDays(selected);
  const { weekVisits, plans, conflicts, stats } = await allOf({
    weekVisits: agenda.visitsInRange(days[0], days[6]),
    plans: agenda.plans(),
    conflicts: agenda.conflictsOnDay(selected),
    stats: agenda.stats(shownStats),
  });
  const dayVisits = weekVisits.filter((visit) => Dates.isSameDay(visit.date, selected));
  return { selected, today, days, weekVisits, dayVisits, plans, conflicts, stats };
}

/** The clash messages of one visit of the selected day; none for a closed visit. */
export function conflictsOf(data: AgendaData, visit: Visit): readonly string[] {
  return (visit.id === undefined ? undefined : data.conflicts.get(visit.id)) ?? [];
}

/** The clash messages of the day in the order of its visits, each text once. */
export function distinctConflicts(data: AgendaData): string[] {
  return [...new Set(data.dayVisits.flatMap((visit) => conflictsOf(data, visit)))];
}

/** "Hoy · 3 visitas", or "Martes 11 de marzo · 1 visitas" for another day; cancelled visits count too. */
export function dayTitle(data: AgendaData): string {
  const day = Dates.isSameDay(data.selected, data.today) ? 'Hoy' : Dates.longDate(data.selected);
  return `${day} · ${data.dayVisits.length} visitas`;
}

/** "Planes (2 activos)". */
export function plansTitle(plans: readonly RecurringPlan[]): string {
  return `Planes (${plans.filter((plan) => plan.active).length} activos)`;
}
