import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

export const bootErrorMessage = new InjectionToken<string>('bootErrorMessage');

/** What to do about it, when the usual advice does not apply. */
export const bootErrorHint = new InjectionToken<string>('bootErrorHint', {
  factory: () => 'Cierra la app y vuelve a abrirla. Si el problema continúa, revisa el espacio libre del teléfono.',
});

/** The screen shown when start-up fails: what happened and what to do, no buttons. */
@Component({
  selector: 'tl-root',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="tl-notice-page">
      <mat-icon class="tl-notice-icon" fontSet="material-symbols-outlined">grass</mat-icon>
      <h1>No se pudo abrir tu Tolvena</h1>
      <p class="message">{{ message }}</p>
      <p class="hint">{{ hint }}</p>
    </main>
  `,
  styles: `
    .message {
      font: var(--mat-sys-body-large);
    }
    .hint {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class BootErrorApp {
  protected readonly message = inject(bootErrorMessage);
  protected readonly hint = inject(bootErrorHint);
}
