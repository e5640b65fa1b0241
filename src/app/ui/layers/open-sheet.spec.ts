/*
 * Opens a sheet and dismisses it before its first drawing, then checks that the promise resolves
 * with undefined and that the replaced error handler collected nothing.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { openSheet } from './open-sheet';
import { testScreen, testUiProviders } from '../ui-testing';

@Component({ selector: 'tl-named-sheet', template: '<h2>Hoja</h2>' })
class NamedSheet {}

describe('openSheet', () => {
  it('takes a sheet dismissed before it is first drawn quietly', async () => {
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [...testUiProviders, { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
    const h = testScreen();
    const closed = openSheet(h.ui, NamedSheet);
    // Nothing is awaited since the opening, so the naming step queued for after the next render
    // runs without a sheet.
    TestBed.inject(MatBottomSheet).dismiss();
    await h.settle();
    await expect(closed).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });
});
