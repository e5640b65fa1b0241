import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppState } from './app-state';

/** The root of the screen tree. */
@Component({
  selector: 'tl-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="home">
      <h1 class="business-name">{{ businessName() }}</h1>
    </main>
  `,
  styles: `
    .home {
      min-height: 100dvh;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
    }
    .business-name { font: var(--mat-sys-headline-medium); margin: 0; }
  `,
})
export class TolvenaApp {
  private readonly state = inject(AppState);
  protected readonly businessName = computed(() => this.state.settingsSignal().businessName || 'Tolvena');
}
