import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { SettingsButton } from './settings-button';

/** Stands in for a tab whose screen is not part of the app yet. */
@Component({
  selector: 'tl-tab-placeholder',
  imports: [MatIconModule, MatToolbarModule, SettingsButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="bar">
      <h1>{{ title() }}</h1>
      @if (withSettings()) {
        <tl-settings-button />
      }
    </mat-toolbar>
    <div class="body">
      <mat-icon fontSet="material-symbols-outlined">{{ icon() }}</mat-icon>
      <p>{{ title() }}</p>
    </div>
  `,
  styleUrl: './placeholder.scss',
})
export class TabPlaceholder {
  readonly title = input.required<string>();
  readonly icon = input.required<string>();
  /** The "Hoy", "Jardines" and "Cobros" tabs offer the settings in their app bar. */
  readonly withSettings = input(false);
}
