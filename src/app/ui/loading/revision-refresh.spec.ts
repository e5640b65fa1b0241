/*
 * Checks that a component calling `revisionRefresh` reloads on each raised revision until it is
 * destroyed. The count starts at 0, since creating the component raises nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataRevision } from '../../../core/services/data-revision';
import { startTestApp } from '../../app-testing';
import { revisionRefresh } from './revision-refresh';

@Component({ selector: 'tl-test-screen', template: '' })
class ReloadingScreen {
  reloads = 0;

  constructor() {
    // Called in the constructor because `revisionRefresh` uses `inject`, which needs an injection
    // context.
    revisionRefresh(() => this.reloads++);
  }
}

async function setUp(): Promise<DataRevision> {
  return (await startTestApp()).get(DataRevision);
}

describe('revisionRefresh', () => {
  it('reloads once per new revision, never for the first load, and stops with the screen', async () => {
    const revision = await setUp();
    const fixture = TestBed.createComponent(ReloadingScreen);
    expect(fixture.componentInstance.reloads).toBe(0);

    revision.raise();
    revision.raise();
    expect(fixture.componentInstance.reloads).toBe(2);

    // Destroying the fixture runs the callback registered with `DestroyRef`, so the next raise
    // leaves the count at 2.
    fixture.destroy();
    revision.raise();
    expect(fixture.componentInstance.reloads).toBe(2);
  });
});
