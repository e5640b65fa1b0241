/*
 * Checks when the first tab's data is read ahead and which load the tab then receives. Except in
 * the failing case, a client is added after the point where an early load could have begun, so
 * `hasClients` tells a read made before the insert from one made after it.
 */
import { Injector } from '@angular/core';
import { addClient } from '../core/db/testing';
import { TodayLoads } from '../features/today/today-loads';
import { type TestApp, startTestApp } from './app-testing';
import { beginFirstTab } from './first-tab';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});
afterEach(() => app.close());

/** Begins the first tab with the app's settings changed as given, then adds a client behind its back. */
async function beginThenAddClient(changes: { onboardingComplete?: boolean; lockEnabled?: boolean }): Promise<TodayLoads> {
  // The spread comes last, so a case overrides just the setting it is about; the two values before
  // it are the ones that let the load begin.
  await beginFirstTab(app.get(Injector), app.settings.current().copyWith({ onboardingComplete: true, lockEnabled: false, ...changes }));
  await addClient(app.database.db);
  return app.get(TodayLoads);
}

describe('beginFirstTab', () => {
  it('begins the "Hoy" load at once when the shell shows at once; the tab takes it the first time only', async () => {
    const loads = await beginThenAddClient({});
    // This load began before the insert, hence false; the second call reads afresh and sees the
    // client.
    expect((await loads.next()).hasClients).toBe(false);
    expect((await loads.next()).hasClients).toBe(true);
  });

  it.each([
    ['the setup is not done', { onboardingComplete: false }],
    ['the lock is on', { lockEnabled: true }],
  ])('begins nothing when %s: the tab reads when it asks', async (_case, changes) => {
    const loads = await beginThenAddClient(changes);
    expect((await loads.next()).hasClients).toBe(true);
  });
});

describe('TodayLoads', () => {
  it('begins nothing once the tab has asked, so a reload never takes an old load', async () => {
    const loads = app.get(TodayLoads);
    await loads.next();
    // Must do nothing: a load begun here would predate the client and give false below.
    loads.beginAhead();
    await addClient(app.database.db);
    expect((await loads.next()).hasClients).toBe(true);
  });

  it('keeps a failed load begun ahead for the tab to show', async () => {
    await app.database.db.run('DROP TABLE followups');
    const loads = app.get(TodayLoads);
    loads.beginAhead();
    // Nothing waits on the load yet: its failure must not be an unhandled one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(loads.next()).rejects.toThrow(/followups/);
  });
});
