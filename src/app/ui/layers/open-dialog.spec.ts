import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogModule } from '@angular/material/dialog';
import { openDialog } from './open-dialog';
import { testScreen, testUiProviders } from '../ui-testing';

@Component({
  selector: 'tl-two-fields-dialog',
  imports: [MatDialogModule],
  template: `<h2 mat-dialog-title>Cambio</h2>
    <mat-dialog-content><input class="first" /><input class="second" /></mat-dialog-content>`,
})
class TwoFieldsDialog {}

describe('openDialog', () => {
  it('puts the focus in as the dialog is drawn, so a field tapped during the opening keeps it', async () => {
    // With the opening animation on, as in the app.
    TestBed.configureTestingModule({
      providers: [...testUiProviders, { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: false } }],
    });
    const h = testScreen();
    void openDialog(h.ui, TwoFieldsDialog, undefined);
    await h.fixture.whenStable();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // jsdom lays nothing out, so nothing in it counts as tabbable: the dialog itself takes the focus.
    expect(h.overlay.querySelector('mat-dialog-container')?.contains(document.activeElement)).toBe(true);

    const second = h.overlay.querySelector<HTMLInputElement>('.second')!;
    second.focus();
    // Longer than the opening animation.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await h.fixture.whenStable();
    expect(document.activeElement).toBe(second);
  });
});
