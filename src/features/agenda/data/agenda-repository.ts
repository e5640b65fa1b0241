import { Injectable, inject } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import { AppPaths } from '../../../core/services/app-paths';
import { NotificationService } from '../../../core/services/notification-service';
import type { AgendaContext } from './agenda-context';
import type { TaskStatus, VisitStatus } from './agenda-enums';
import * as queries from './agenda-queries';
import { type AgendaStat, type AgendaStats, allAgendaStats } from './agenda-queries';
import * as plans from './plan-store';
import type { SavedPlan } from './plan-store';
import type { PlanTask, RecurringPlan } from './plan-models';
import { conflictsFor, conflictsOnDay } from './schedule-conflicts';
import * as checklist from './visit-checklist';
import * as generation from './visit-generation';
import type { Visit, VisitBundle } from './visit-models';
import * as operations from './visit-operations';

/**
 * The only reader and writer of plans and visits, over the open database; it
 * keeps the visits' reminders in step with them.
 */
@Injectable({ providedIn: 'root' })
export class AgendaRepository extends Repository {
  private readonly notifications = inject(NotificationService);
  private readonly paths = inject(AppPaths);

  /** What a write works with: the open database, the reminders, the files and this moment. */
  private get context(): AgendaContext {
    return { database: this.database, notifications: this.notifications, paths: this.paths, now: this.clock.now() };
  }

  // Visit generation

  /** Creates the plan's missing visits up to `horizonDays` from today; returns how many. */
  generateForPlan(planId: number, horizonDays: number): Promise<number> {
    return generation.generateForPlan(this.context, planId, horizonDays);
  }

  /** Generates every active plan, most recent start first; returns the visits created. */
  generateAll(horizonDays: number): Promise<number> {
    return generation.generateAll(this.context, horizonDays);
  }

  // Plans

  savePlan(plan: RecurringPlan): Promise<SavedPlan> {
    return plans.savePlan(this.context, plan);
  }

  setPlanActive(planId: number, active: boolean): Promise<void> {
    return plans.setPlanActive(this.context, planId, active);
  }

  futureVisitCount(planId: number): Promise<number> {
    return plans.futureVisitCount(this.context, planId);
  }

  cancelFutureVisits(planId: number): Promise<number> {
    return plans.cancelFutureVisits(this.context, planId);
  }

  deletePlan(planId: number): Promise<void> {
    return plans.deletePlan(this.context, planId);
  }

  // Visit life cycle

  updateVisitStatus(visitId: number, status: VisitStatus): Promise<void> {
    return operations.updateVisitStatus(this.context, visitId, status);
  }

  /** Completes the visit, marking the given items (id → reason) not done; returns how many were marked. */
  finishVisit(visitId: number, reasons: ReadonlyMap<number, string>): Promise<number> {
    return operations.finishVisit(this.context, visitId, reasons);
  }

  reschedule(visitId: number, date: Date, startMinutes: number, reason: string): Promise<void> {
    return operations.reschedule(this.context, visitId, date, startMinutes, reason);
  }

  saveVisit(visit: Visit): Promise<number> {
    return operations.saveVisit(this.context, visit);
  }

  deleteVisit(visitId: number): Promise<void> {
    return operations.deleteVisit(this.context, visitId);
  }

  // Clashes

  conflictsFor(visit: Visit): Promise<string[]> {
    return conflictsFor(this.db, visit);
  }

  /** The clash messages of each open visit of the day that has any, by visit id. */
  conflictsOnDay(day: Date): Promise<Map<number, string[]>> {
    return conflictsOnDay(this.db, day);
  }

  // Queries

  visit(visitId: number): Promise<Visit | undefined> {
    return queries.visitById(this.db, visitId);
  }

  /** Visits from the first to the last day, both included, by day and start time. */
  visitsInRange(first: Date, last: Date): Promise<Visit[]> {
    return queries.visitsInRange(this.db, first, last);
  }

  visitsOnDay(day: Date): Promise<Visit[]> {
    return queries.visitsInRange(this.db, day, day);
  }

  /** The garden's `limit` newest visits, any status, the latest day and hour first. */
  visitsForLocation(locationId: number, limit: number): Promise<Visit[]> {
    return queries.visitsForLocation(this.db, locationId, limit);
  }

  visitsForPlan(planId: number): Promise<Visit[]> {
    return queries.visitsForPlan(this.db, planId);
  }

  /** Plans without their tasks: active first, then by start date, newest first. */
  plans({ activeOnly = false }: { activeOnly?: boolean } = {}): Promise<RecurringPlan[]> {
    return queries.listPlans(this.db, activeOnly);
  }

  /** The plan with its tasks. */
  plan(planId: number): Promise<RecurringPlan | undefined> {
    return queries.planById(this.db, planId);
  }

  planTasks(planId: number): Promise<PlanTask[]> {
    return queries.planTasks(this.db, planId);
  }

  /** The counters as of now: the five, or only those asked for. */
  stats(): Promise<AgendaStats>;
  stats<K extends AgendaStat>(keys: readonly K[]): Promise<AgendaStats<K>>;
  stats(keys: readonly AgendaStat[] = allAgendaStats): Promise<AgendaStats<AgendaStat>> {
    return queries.agendaStats(this.db, this.clock.now(), keys);
  }

  // Checklist, tools and crew

  bundle(visitId: number): Promise<VisitBundle> {
    return checklist.bundle(this.db, visitId);
  }

  setTaskStatus(taskId: number, status: TaskStatus, note: string | undefined): Promise<void> {
    return checklist.setTaskStatus(this.db, taskId, status, note);
  }

  addTask(visitId: number, areaId: number | undefined, description: string, serviceId: number | undefined): Promise<number> {
    return checklist.addTask(this.db, this.nowStamp(), visitId, areaId, description, serviceId);
  }

  copyPendingFromPrevious(visitId: number, locationId: number): Promise<void> {
    return checklist.copyPendingFromPrevious(this.db, this.nowStamp(), visitId, locationId);
  }

  addTool(visitId: number, name: string, { toolId }: { toolId?: number } = {}): Promise<void> {
    return checklist.addTool(this.db, visitId, name, toolId);
  }

  toggleTool(toolLineId: number): Promise<void> {
    return checklist.toggleTool(this.db, toolLineId);
  }

  deleteTool(toolLineId: number): Promise<void> {
    return checklist.deleteTool(this.db, toolLineId);
  }

  setHelpers(visitId: number, helperIds: readonly number[]): Promise<void> {
    return checklist.setHelpers(this.database, visitId, helperIds);
  }
}
