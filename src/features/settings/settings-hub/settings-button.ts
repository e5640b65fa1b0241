/*
 * Draws an icon button that opens the settings hub through openSettings, passing on the UI context
 * taken when the button was created.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { uiContext } from '../../../app/ui/ui-context';
import { openSettings } from '../pages';

/** The app-bar button that opens the settings. */
@Component({
  selector: 'tl-settings-button',
  imports: [MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button mat-icon-button type="button" title="Ajustes" aria-label="Ajustes" (click)="open()">
      <mat-icon fontSet="material-symbols-outlined">settings</mat-icon>
    </button>
  `,
})
export class SettingsButton {
  private readonly ui = uiContext();

  protected open(): void {
    // The promise resolves only when the hub is closed; nothing here depends on that moment, so it
    // is not awaited.
    void openSettings(this.ui);
  }
}
