import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { pushPage } from '../../../app/ui/layers/navigation';

/** Opens the settings as a page; resolves when it is closed. */
export async function openSettings(injector: Injector): Promise<void> {
  // Loaded on demand: the settings page is not needed to start the app.
  const { SettingsScreen } = await import('./settings-screen');
  await pushPage(injector, SettingsScreen);
}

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
  private readonly injector = inject(Injector);

  protected open(): void {
    void openSettings(this.injector);
  }
}
