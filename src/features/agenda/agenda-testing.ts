/**
 * Fixtures for the agenda's unit tests: a test app over a real database in
 * memory with one client and garden, a stopped clock, and reminders kept in
 * memory.
 */
import { type TestApp, type TestAppOptions, startTestApp } from '../../app/app-testing';
import type { AppDatabase } from '../../core/db/app-database';
import type { SqlValue } from '../../core/db/sql';
import { addClient, addGarden } from '../../core/db/testing';
import { Dates } from '../../core/utils/dates';
import { FakeClock } from '../../platform/fake-clock';
import type { FakeNotifications } from '../../platform/fake-notifications';
import { AgendaRepository } from './data/agenda-repository';
import { type RecurringPlanFields, RecurringPlan } from './data/plan-models';
import { Visit, type VisitFields } from './data/visit-models';

export interface AgendaFixture {
  readonly app: TestApp;
  readonly database: AppDatabase;
  readonly agenda: AgendaRepository;
  readonly clock: FakeClock;
  readonly notifications: FakeNotifications;
  readonly clientId: number;
  readonly gardenId: number;
}

/** Monday 10 March 2025, 7:30 local time. */
export const fixtureNow = new Date(2025, 2, 10, 7, 30);

export function day(key: string): Date {
  const date = Dates.fromKey(key);
  if (!date) throw new Error(`not a date key: ${key}`);
  return date;
}

/** Starts the test app at `moment` with the further providers; call it before anything else is injected. */
export async function openAgenda(moment: Date = fixtureNow, providers: TestAppOptions['providers'] = []): Promise<AgendaFixture> {
  const clock = new FakeClock(moment);
  const app = await startTestApp({ clock, providers });
  const { database, notifications } = app;
  const clientId = await addClient(database.db);
  const gardenId = await addGarden(database.db, clientId);
  return { app, database, agenda: app.get(AgendaRepository), clock, notifications, clientId, gardenId };
}

export function closeAgenda(fixture: AgendaFixture): Promise<void> {
  return fixture.app.close();
}

/** A weekly plan of the fixture's garden from today, 9:00 for two hours, active. */
export function weeklyPlan(fixture: AgendaFixture, changes: Partial<RecurringPlanFields> = {}): RecurringPlan {
  return new RecurringPlan({
    id: undefined,
    clientId: fixture.clientId,
    locationId: fixture.gardenId,
    title: 'Mantenimiento semanal',
    serviceIds: [],
    frequency: 'semanal',
    frequencyDays: undefined,
    weekdays: [],
    monthDay: undefined,
    customDates: [],
    startDate: Dates.dateOnly(fixture.clock.now()),
    endDate: undefined,
    startMinutes: 540,
    durationMinutes: 120,
    priceCents: 45000,
    helperIds: [],
    toolIds: [],
    notes: undefined,
    active: true,
    ...changes,
  });
}

/** A loose visit of the fixture's garden today, 9:00 for two hours. */
export function looseVisit(fixture: AgendaFixture, changes: Partial<VisitFields> = {}): Visit {
  return new Visit({
    id: undefined,
    planId: undefined,
    clientId: fixture.clientId,
    locationId: fixture.gardenId,
    title: 'Poda de setos',
    date: Dates.dateOnly(fixture.clock.now()),
    startMinutes: 540,
    durationMinutes: 120,
    priceCents: 60000,
    status: 'programada',
    occurrenceKey: undefined,
    notes: undefined,
    rescheduleReason: undefined,
    startedAt: undefined,
    finishedAt: undefined,
    ...changes,
  });
}

export function addHelper(database: AppDatabase, name: string, active = true): Promise<number> {
  return database.db.insert('helpers', { name, active: active ? 1 : 0 });
}

export function addTool(database: AppDatabase, name: string, active = true): Promise<number> {
  return database.db.insert('tool_items', { name, active: active ? 1 : 0 });
}

export async function column(database: AppDatabase, sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[]> {
  const rows = await database.db.all(sql, params);
  return rows.map((row) => Object.values(row)[0]);
}
