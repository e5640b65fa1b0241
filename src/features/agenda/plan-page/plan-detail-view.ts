import { StateError } from '../../../core/errors';
import { allOf } from '../../../core/utils/all-of';
import { Dates } from '../../../core/utils/dates';
import type { Clock } from '../../../platform/clock';
import type { ServiceRepository } from '../../services/service-repository';
import type { SettingsRepository } from '../../settings/data/settings-repository';
import type { AgendaRepository } from '../data/agenda-repository';
import { isOpenStatus } from '../data/agenda-enums';
import type { RecurringPlan } from '../data/plan-models';
import type { Visit } from '../data/visit-models';

/** What the plan page shows, read in one load. */
export interface PlanView {
  /** With its client and garden names and its fixed tasks. */
  readonly plan: RecurringPlan;
  /** Every visit of the plan, any status, by date. */
  readonly visits: readonly Visit[];
  /** The plan's services still in the catalog, in catalog order, inactive ones too. */
  readonly serviceNames: readonly string[];
  /** The plan's crew members still stored, by name, inactive ones too. */
  readonly crewNames: readonly string[];
  /** The plan's tools still stored, by name, inactive ones too. */
  readonly toolNames: readonly string[];
  /** The day that was today when the plan was read: what is ahead and the visits' day names are judged by it. */
  readonly today: Date;
}

/** The repositories the plan page reads, and the clock that gives its day. */
export interface PlanViewSources {
  readonly agenda: AgendaRepository;
  readonly services: ServiceRepository;
  readonly settings: SettingsRepository;
  readonly clock: Clock;
}

/** Reads the plan and everything its page names, the reads asked for together; refuses a plan that is gone. */
export async function loadPlanView(sources: PlanViewSources, planId: number): Promise<PlanView> {
  const { agenda, settings } = sources;
  const today = Dates.dateOnly(sources.clock.now());
  const { plan, visits, services, crew, tools } = await allOf({
    plan: agenda.plan(planId),
    visits: agenda.visitsForPlan(planId),
    services: sources.services.all(),
    crew: settings.helpers(),
    tools: settings.tools(),
  });
  if (!plan) throw new StateError('El plan ya no existe.');
  return {
    plan,
    visits,
    serviceNames: namesAmong(services, plan.serviceIds),
    crewNames: namesAmong(crew, plan.helperIds),
    toolNames: namesAmong(tools, plan.toolIds),
    today,
  };
}

/** The names of the records whose ids are listed, in the records' order. */
function namesAmong(records: readonly { id: number | undefined; name: string }[], ids: readonly number[]): string[] {
  const wanted = new Set(ids);
  return records.filter((record) => record.id !== undefined && wanted.has(record.id)).map((record) => record.name);
}

/** The page's history shows this many visits at most. */
export const historyLimit = 10;

export interface PlanVisitLists {
  /** Open visits of today or later, in date order. */
  readonly upcoming: readonly Visit[];
  /** The latest of the other visits, latest date first. */
  readonly history: readonly Visit[];
}

/** Splits the plan's visits, loaded by date, into what is still ahead and the recent history. */
export function planVisitLists(visits: readonly Visit[], today: Date): PlanVisitLists {
  const ahead = (visit: Visit) => isOpenStatus(visit.status) && visit.date.getTime() >= today.getTime();
  const history = visits.filter((visit) => !ahead(visit)).sort((a, b) => b.date.getTime() - a.date.getTime());
  return { upcoming: visits.filter(ahead), history: history.slice(0, historyLimit) };
}
