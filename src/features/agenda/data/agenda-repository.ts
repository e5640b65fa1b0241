import type { AppDatabase } from '../../../core/db/app-database';
import type { TaskStatus, VisitStatus } from './agenda-enums';
import * as queries from './agenda-queries';
import type { AgendaStats } from './agenda-queries';
import * as plans from './plan-store';
import type { SavedPlan } from './plan-store';
import type { PlanTask, RecurringPlan } from './plan-models';
import { conflictsFor } from './schedule-conflicts';
import * as checklist from './visit-checklist';
import * as generation from './visit-generation';
import type { Visit, VisitBundle } from './visit-models';
import * as operations from './visit-operations';

/**
 * The only reader and writer of plans and visits, made per use over the open
 * database and holding nothing else.
 */
export class AgendaRepository {
  constructor(private readonly database: AppDatabase) {}

  // Visit generation

  /** Creates the plan's missing visits up to `horizonDays` from today; returns how many. */
  generateForPlan(planId: number, horizonDays: number): Promise<number> {
    return generation.generateForPlan(this.database, planId, horizonDays);
  }

  /** Generates every active plan, most recent start first; returns the visits created. */
  generateAll(horizonDays: number): Promise<number> {
    return generation.generateAll(this.database, horizonDays);
  }

  // Plans

  savePlan(plan: RecurringPlan): Promise<SavedPlan> {
    return plans.savePlan(this.database, plan);
  }

  setPlanActive(planId: number, active: boolean): Promise<void> {
    return plans.setPlanActive(this.database, planId, active);
  }

  futureVisitCount(planId: number): Promise<number> {
    return plans.futureVisitCount(this.database, planId);
  }

  cancelFutureVisits(planId: number): Promise<number> {
    return plans.cancelFutureVisits(this.database, planId);
  }

  deletePlan(planId: number): Promise<void> {
    return plans.deletePlan(this.database, planId);
  }

  // Visit life cycle

  updateVisitStatus(visitId: number, status: VisitStatus): Promise<void> {
    return operations.updateVisitStatus(this.database, visitId, status);
  }

  /** Completes the visit, marking the given items (id → reason) not done; returns how many were marked. */
  finishVisit(visitId: number, reasons: ReadonlyMap<number, string>): Promise<number> {
    return operations.finishVisit(this.database, visitId, reasons);
  }

  reschedule(visitId: number, date: Date, startMinutes: number, reason: string): Promise<void> {
    return operations.reschedule(this.database, visitId, date, startMinutes, reason);
  }

  saveVisit(visit: Visit): Promise<number> {
    return operations.saveVisit(this.database, visit);
  }

  deleteVisit(visitId: number): Promise<void> {
    return operations.deleteVisit(this.database, visitId);
  }

  // Clashes

  conflictsFor(visit: Visit): Promise<string[]> {
    return conflictsFor(this.database.db, visit);
  }

  // Queries

  visit(visitId: number): Promise<Visit | undefined> {
    return queries.visitById(this.database.db, visitId);
  }

  /** Visits from the first to the last day, both included, by day and start time. */
  visitsInRange(first: Date, last: Date): Promise<Visit[]> {
    return queries.visitsInRange(this.database.db, first, last);
  }

  visitsOnDay(day: Date): Promise<Visit[]> {
    return queries.visitsInRange(this.database.db, day, day);
  }

  /** The garden's visits, newest first. */
  visitsForLocation(locationId: number): Promise<Visit[]> {
    return queries.visitsForLocation(this.database.db, locationId);
  }

  visitsForPlan(planId: number): Promise<Visit[]> {
    return queries.visitsForPlan(this.database.db, planId);
  }

  /** Plans without their tasks: active first, then by start date, newest first. */
  plans({ activeOnly = false }: { activeOnly?: boolean } = {}): Promise<RecurringPlan[]> {
    return queries.listPlans(this.database.db, activeOnly);
  }

  /** The plan with its tasks. */
  plan(planId: number): Promise<RecurringPlan | undefined> {
    return queries.planById(this.database.db, planId);
  }

  planTasks(planId: number): Promise<PlanTask[]> {
    return queries.planTasks(this.database.db, planId);
  }

  stats(): Promise<AgendaStats> {
    return queries.agendaStats(this.database.db);
  }

  // Checklist, tools and crew

  bundle(visitId: number): Promise<VisitBundle> {
    return checklist.bundle(this.database.db, visitId);
  }

  setTaskStatus(taskId: number, status: TaskStatus, note: string | undefined): Promise<void> {
    return checklist.setTaskStatus(this.database.db, taskId, status, note);
  }

  addTask(visitId: number, areaId: number | undefined, description: string, serviceId: number | undefined): Promise<number> {
    return checklist.addTask(this.database.db, visitId, areaId, description, serviceId);
  }

  copyPendingFromPrevious(visitId: number, locationId: number): Promise<void> {
    return checklist.copyPendingFromPrevious(this.database.db, visitId, locationId);
  }

  addTool(visitId: number, name: string, { toolId }: { toolId?: number } = {}): Promise<void> {
    return checklist.addTool(this.database.db, visitId, name, toolId);
  }

  toggleTool(toolLineId: number): Promise<void> {
    return checklist.toggleTool(this.database.db, toolLineId);
  }

  deleteTool(toolLineId: number): Promise<void> {
    return checklist.deleteTool(this.database.db, toolLineId);
  }

  setHelpers(visitId: number, helperIds: readonly number[]): Promise<void> {
    return checklist.setHelpers(this.database, visitId, helperIds);
  }
}
