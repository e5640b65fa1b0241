import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { type PageRef, pageRef } from './navigation';
import { SettingsButton } from './settings-button';

/**
 * Stands in for a tab or a page that is not part of the app yet: its title
 * and icon, and as a page a way back.
 */
@Component({
  selector: 'tl-placeholder',
  imports: [MatButtonModule, MatIconModule, MatToolbarModule, SettingsButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="tl-page-bar">
      @if (page) {
        <button mat-icon-button type="button" aria-label="Atrás" (click)="page.close()">
          <mat-icon fontSet="material-symbols-outlined">arrow_back</mat-icon>
        </button>
      }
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
export class Placeholder {
  readonly title = input.required<string>();
  readonly icon = input.required<string>();
  /** The "Hoy", "Jardines" and "Cobros" tabs offer the settings in their app bar. */
  readonly withSettings = input(false);
  protected readonly page = inject<PageRef>(pageRef, { optional: true });
}
