import { Injectable } from '@angular/core';
import { StateError } from '../errors';
import type { AppDatabase } from './app-database';
import type { Executor } from './executor';

/**
 * The database the app has open. A restore puts another one in its place, so
 * everything that reads or writes asks for it at each use and keeps none.
 */
@Injectable({ providedIn: 'root' })
export class CurrentDatabase {
  private open: AppDatabase | undefined;

  get database(): AppDatabase {
    if (!this.open) throw new StateError('La base de datos no está abierta.');
    return this.open;
  }

  /** Statements outside a transaction on the open database. */
  get db(): Executor {
    return this.database.db;
  }

  use(database: AppDatabase): void {
    this.open = database;
  }
}
