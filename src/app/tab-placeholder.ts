import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';

/** Stands in for a tab whose screen is not part of the app yet. */
@Component({
  selector: 'tl-tab-placeholder',
  imports: [MatIconModule, MatToolbarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="tab-bar"><h1>{{ title() }}</h1></mat-toolbar>
    <div class="body">
      <mat-icon fontSet="material-symbols-outlined">{{ icon() }}</mat-icon>
      <p>{{ title() }}</p>
    </div>
  `,
  styles: `
    .tab-bar { background: var(--mat-sys-surface); }
    h1 { font: var(--mat-sys-title-large); font-weight: 700; margin: 0; }
    .body { display: flex; flex-direction: column; align-items: center; padding: 64px 24px; color: var(--mat-sys-on-surface-variant); }
    mat-icon { width: 52px; height: 52px; font-size: 52px; color: var(--mat-sys-primary); }
  `,
})
export class TabPlaceholder {
  readonly title = input.required<string>();
  readonly icon = input.required<string>();
}
