import { inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import { Dates } from '../utils/dates';
import type { DatabaseAccess } from './app-database';
import { CurrentDatabase } from './current-database';
import type { Executor } from './executor';

/**
 * The base of every feature's repository: an injectable that reads and writes
 * the database open at the moment of each call and holds no rows of its own.
 */
export abstract class Repository {
  private readonly current = inject(CurrentDatabase);
  protected readonly clock = inject(Clock);

  /** The open database: its transactions, each write of which raises the data revision. */
  protected get database(): DatabaseAccess {
    return this.current.access;
  }

  /** Statements outside a transaction; each write raises the data revision. */
  protected get db(): Executor {
    return this.current.db;
  }

  /** The stamp of this moment, as written to `created_at` and `updated_at`. */
  protected nowStamp(): string {
    return Dates.isoLocal(this.clock.now());
  }
}
