import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../app/ui/ui-context';

export const appName = 'Tolvena';
/**
 * Shown after "Versión ". The settings screen's spec expects the literal text "Versión 1.0.0", so
 * a new version has to be changed there too.
 */
export const appVersion = '1.0.0';
/** The app in a few words, after the version on the settings' about row. */
export const appTagline = 'Tus jardines, en orden';

/** Shows the app's name and version until "Cerrar" or back closes them. */
export async function showAboutApp(context: UiContext): Promise<void> {
  await openDialog(context, SettingsAboutDialog, undefined);
}

/** The app's name and version, with "Cerrar". */
@Component({
  selector: 'tl-settings-about-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="header">
      <img class="logo" src="icons/icon-192.png" alt="" width="48" height="48" />
      <h2 mat-dialog-title>{{ name }}</h2>
    </div>
    <mat-dialog-content>Versión {{ version }}</mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" mat-dialog-close>Cerrar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .header {
      display: flex;
      align-items: center;
      padding: 24px 24px 0;
      gap: 4px;
    }
    .logo {
      flex: none;
      border-radius: 12px;
    }
    .header [mat-dialog-title] {
      padding: 0 0 0 12px;
    }
    .header [mat-dialog-title]::before {
      display: none;
    }
  `,
})
export class SettingsAboutDialog {
  /**
   * A template can read only members of its component, so the module constants are exposed as
   * fields.
   */
  protected readonly name = appName;
  protected readonly version = appVersion;
}
