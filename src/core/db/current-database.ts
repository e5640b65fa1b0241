import { Injectable } from '@angular/core';
import { StateError } from '../errors';
import type { AppDatabase, DatabaseAccess } from './app-database';
import type { Executor, WriteWatch } from './executor';

/**
 * The database the app has open. A restore puts another one in its place, so
 * everything that reads or writes asks for it at each use and keeps none.
 * Every write the app makes goes through `access`, whose watchers are told of
 * it (the data revision rises so).
 */
@Injectable({ providedIn: 'root' })
export class CurrentDatabase {
  private open: { database: AppDatabase; access: DatabaseAccess } | undefined;
  private readonly watchers = new Set<WriteWatch>();
  private readonly watch: WriteWatch = {
    began: () => this.watchers.forEach((watcher) => watcher.began()),
    ended: (written) => this.watchers.forEach((watcher) => watcher.ended(written)),
  };

  get database(): AppDatabase {
    return this.opened().database;
  }

  /** The open database as repositories reach it, its writes told to the watchers. */
  get access(): DatabaseAccess {
    return this.opened().access;
  }

  /** Statements outside a transaction on the open database. */
  get db(): Executor {
    return this.access.db;
  }

  use(database: AppDatabase): void {
    this.open = { database, access: database.watchedBy(this.watch) };
  }

  /** Tells `watcher` of every write made through `access` from now on; gives the function that stops it. */
  watchWrites(watcher: WriteWatch): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private opened(): { database: AppDatabase; access: DatabaseAccess } {
    if (!this.open) throw new StateError('La base de datos no está abierta.');
    return this.open;
  }
}
