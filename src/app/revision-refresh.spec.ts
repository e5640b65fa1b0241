/*
 * Checks `revisionRefresh` through a bare component that counts its callbacks, on the state of a
 * started test app.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AppState } from './app-state';
import { startTestApp } from './app-testing';
import { revisionRefresh } from './revision-refresh';

@Component({ selector: 'tl-test-screen', template: '' })
class ReloadingScreen {
  reloads = 0;

  constructor() {
    // Runs in the constructor because `revisionRefresh` calls `inject`, which needs an injection
    // context.
    revisionRefresh(() => this.reloads++);
  }
}

async function setUp(): Promise<AppState> {
  return (await startTestApp()).state;
}

describe('revisionRefresh', () => {
  it('reloads once per new revision, never for the first load, and stops with the screen', async () => {
    const state = await setUp();
    const fixture = TestBed.createComponent(ReloadingScreen);
    expect(fixture.componentInstance.reloads).toBe(0);

    state.refresh();
    state.refresh();
    expect(fixture.componentInstance.reloads).toBe(2);

    // Destroying the fixture runs the `DestroyRef` callback that removes the listener, so the
    // third refresh leaves the count at 2.
    fixture.destroy();
    state.refresh();
    expect(fixture.componentInstance.reloads).toBe(2);
  });
});
