/*
 * Checks when writes made through a repository raise the data revision. Each case gets a new
 * in-memory database, made the current one before the repository is used, and a listener that
 * counts raises beside the revision's own value. Since a raise comes only after the writing task
 * has ended, cases let a further task pass before they read the result. The last cases cover
 * holding, which gathers raises until its work is over.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AppDatabase } from '../db/app-database';
import { CurrentDatabase } from '../db/current-database';
import { Repository } from '../db/repository';
import { openMemoryDatabase } from '../db/testing';
import { DataRevision } from './data-revision';

/** A repository over the business settings row, writing the way the features' repositories do. */
@Injectable({ providedIn: 'root' })
class NameRepository extends Repository {
  /** Two statements one after another, as one save. */
  async rename(name: string): Promise<void> {
    await this.db.run('UPDATE business_settings SET business_name = ?', [name]);
    await this.db.run('UPDATE business_settings SET owner_name = ?', [name]);
  }

  async name(): Promise<string> {
    return String((await this.db.get('SELECT business_name FROM business_settings'))?.['business_name']);
  }

  renameInOne(name: string): Promise<void> {
    // The void operator drops the statement's result, so the transaction resolves to nothing as
    // the return type asks.
    return this.database.transaction(async (tx) => void (await tx.run('UPDATE business_settings SET business_name = ?', [name])));
  }

  failInOne(): Promise<void> {
    return this.database.transaction(async (tx) => {
      // This update succeeds and the next one fails on a table that does not exist, so there is a
      // real change to roll back.
      await tx.run("UPDATE business_settings SET business_name = 'A medias'");
      await tx.run('UPDATE nowhere SET x = 1');
    });
  }

  failAlone(): Promise<unknown> {
    // Two values for one column: SQLite rejects the statement before it touches a row.
    return this.db.run('INSERT INTO clients (id) VALUES (NULL, 1)');
  }

  renameNobody(): Promise<unknown> {
    // The statement itself succeeds but changes zero rows, unlike the failing ones above.
    return this.db.run("UPDATE clients SET name = 'Nadie' WHERE id = -1");
  }
}

let database: AppDatabase;
let revision: DataRevision;
let names: NameRepository;
let heard: number;

/** Lets the task that ended the writes pass, after which their raise has come. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(async () => {
  database = await openMemoryDatabase();
  TestBed.inject(CurrentDatabase).use(database);
  revision = TestBed.inject(DataRevision);
  names = TestBed.inject(NameRepository);
  heard = 0;
  revision.onRaise(() => heard++);
});

afterEach(() => database.close());

describe('DataRevision raised by the writes of the open database', () => {
  // Each row gives a title, the work and the raises expected. Work meant to fail catches its own
  // error, so the shared body can await it.
  it.each([
    ['a save of two statements one after another raises it once', () => names.rename('Verde Vivo'), 1],
    ['a committed transaction raises it once', () => names.renameInOne('Verde Vivo'), 1],
    ['a read raises nothing', () => names.name(), 0],
    ['a failed statement raises nothing', () => names.failAlone().catch(() => undefined), 0],
    ['a rolled-back transaction raises nothing', () => names.failInOne().catch(() => undefined), 0],
    ['a statement that matched no row raises nothing', () => names.renameNobody(), 0],
  ])('%s', async (_, work, raises) => {
    await work();
    await nextTask();
    // Value and listener calls both start at 0 and must agree: a save of two statements gives [1,
    // 1], a read [0, 0].
    expect([revision.value(), heard]).toEqual([raises, raises]);
  });

  it('raises once the task that ended the write is over, not before', async () => {
    await names.rename('Verde Vivo');
    // Awaiting the save continues in a microtask of the same task, so the raise is still pending
    // here.
    expect(revision.value()).toBe(0);
    await nextTask();
    expect(revision.value()).toBe(1);
  });

  it('raises again for writes a task apart', async () => {
    await names.rename('Verde Vivo');
    // Ends the task between the saves; without it both could fall into one raise, as the two
    // statements of a single save do.
    await nextTask();
    await names.rename('Jardines Sol');
    await nextTask();
    expect(revision.value()).toBe(2);
  });

  it('a write on the database itself, past CurrentDatabase, raises nothing', async () => {
    // Uses the database object opened in the setup directly, where the repository goes through the
    // current database.
    await database.db.run("UPDATE business_settings SET business_name = 'Sin avisar'");
    await nextTask();
    expect(revision.value()).toBe(0);
  });

  it('holds the raise of the writes and raises made during holding until it ends, then raises once', async () => {
    const seen: number[] = [];
    await revision.holding(async () => {
      await names.rename('Verde Vivo');
      await nextTask();
      revision.raise();
      await names.renameInOne('Jardines Sol');
      await nextTask();
      // Two tasks have passed and an explicit raise was made, yet the value must still be 0.
      seen.push(revision.value());
    });
    // Read without waiting for another task: two saves and one explicit raise have become a single
    // raise by the time holding resolves.
    expect([seen, revision.value(), heard]).toEqual([[0], 1, 1]);
    // Gives a late raise of the held writes the chance to show up; the value must stay at 1.
    await nextTask();
    expect(revision.value()).toBe(1);
  });

  it('holding raises nothing when nothing was written, also when its work fails', async () => {
    // The failure of the work reaches the caller, and its rolled-back update counts as nothing
    // written.
    await expect(revision.holding(() => names.failInOne())).rejects.toThrow();
    await revision.holding(() => names.name());
    await nextTask();
    expect(revision.value()).toBe(0);
  });
});
