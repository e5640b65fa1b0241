/*
 * Gives the benchmarks a stopwatch, a one-line report and an app database in memory with its
 * repositories ready to use. `openBenchDatabase` opens the driver, then the database, and then
 * builds an Angular injector around them, with in-memory fakes for notifications and files. A
 * benchmark gets its repositories through `get`, passes its work to `fastest`, hands the two times
 * to `report` and closes the database itself. The compiler import comes first because Angular code
 * running outside an Angular build may need to be compiled at run time.
 */
import '@angular/compiler';
import { Injector, type ProviderToken } from '@angular/core';
import { AppDatabase } from '../../src/core/db/app-database';
import { CurrentDatabase } from '../../src/core/db/current-database';
import { MemoryDriver } from '../../src/core/db/memory-driver';
import { AppPaths } from '../../src/core/services/app-paths';
import { NotificationService } from '../../src/core/services/notification-service';
import { AgendaRepository } from '../../src/features/agenda/data/agenda-repository';
import { ClientRepository } from '../../src/features/clients/data/client-repository';
import { MaterialRepository } from '../../src/features/materials/material-repository';
import { MediaService } from '../../src/features/media/media-service';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { ProjectRepository } from '../../src/features/projects/data/project-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { SettingsRepository } from '../../src/features/settings/data/settings-repository';
import { Clock, systemClock } from '../../src/platform/clock';
import { FakeFileStore } from '../../src/platform/fake-files';
import { FakeNotifications } from '../../src/platform/fake-notifications';
import { fileStore } from '../../src/platform/file-store-token';
import { photoPicker } from '../../src/platform/image-picker';
import { notificationPort } from '../../src/platform/web-notifications';

/** Milliseconds of the fastest of `repeats` runs of `work` (each run may prepare first). */
export async function fastest(repeats: number, work: () => Promise<unknown>, prepare?: () => Promise<unknown>): Promise<number> {
  // Any real time is below infinity, so the first run sets the value. With `repeats` at 0 the
  // result stays infinite.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < repeats; i++) {
    // Awaited before the clock starts, so preparation is not part of the figure.
    await prepare?.();
    const start = performance.now();
    await work();
    // Keeps the minimum and not an average: pauses from garbage collection or other processes can
    // just add time, so the lowest run is the least disturbed.
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** Prints one figure: ours against the baseline, with the ratio and its target. */
export function report(name: string, ours: number, baseline: number, target: number): void {
  // For example, 3 ms against 2 ms is 1.50×, which is `ok` for a target of 2. Meeting the target
  // exactly also passes. The verdict is text and throws nothing.
  const ratio = ours / baseline;
  const verdict = ratio <= target ? 'ok' : 'OVER TARGET';
  console.log(`${name}: ${ours.toFixed(2)} ms against ${baseline.toFixed(2)} ms = ${ratio.toFixed(2)}× (target ≤ ${target}×, ${verdict})`);
}

export interface BenchDatabase {
  readonly database: AppDatabase;
  /** The driver, for direct statements. */
  readonly driver: MemoryDriver;
  /** A repository of the app over this database, with reminders and files kept in memory. */
  get<T>(token: ProviderToken<T>): T;
}

/** A new, seeded database in memory. */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const driver = await MemoryDriver.create();
  const database = await AppDatabase.open(driver);
  const current = new CurrentDatabase();
  // Must happen before a repository is used, since the injector hands out this holder and not the
  // database itself.
  current.use(database);
  // Classes listed alone are created on first request and then shared, so asking twice for a
  // repository gives the same instance. The photo picker is an empty object: work that calls a
  // method on it would fail.
  const injector = Injector.create({
    providers: [
      { provide: CurrentDatabase, useValue: current },
      { provide: Clock, useValue: systemClock },
      { provide: notificationPort, useValue: new FakeNotifications() },
      { provide: fileStore, useValue: new FakeFileStore() },
      NotificationService,
      AppPaths,
      SettingsRepository,
      ClientRepository,
      AgendaRepository,
      MoneyRepository,
      QuoteRepository,
      ProjectRepository,
      MaterialRepository,
      MediaService,
      { provide: photoPicker, useValue: {} },
    ],
  });
  // This is the same driver the database was opened on, so rows written directly are visible to
  // the repositories and the other way round.
  return { database, driver, get: (token) => injector.get(token) };
}
