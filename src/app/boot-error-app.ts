import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

export const bootErrorMessage = new InjectionToken<string>('bootErrorMessage');

/** The screen shown when start-up fails: what happened and what to do, no buttons. */
@Component({
  selector: 'tl-root',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="boot-error">
      <mat-icon class="grass" fontSet="material-symbols-outlined">grass</mat-icon>
      <h1>No se pudo abrir tu Tolvena</h1>
      <p class="message">{{ message }}</p>
      <p class="hint">
        Cierra la app y vuelve a abrirla. Si el problema continúa, revisa el espacio libre del teléfono.
      </p>
    </main>
  `,
  styles: `
    .boot-error {
      box-sizing: border-box;
      min-height: 100dvh;
      padding: max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom));
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      text-align: center;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
    }
    .grass { width: 64px; height: 64px; font-size: 64px; color: var(--mat-sys-primary); }
    h1 { font: var(--mat-sys-headline-small); font-weight: 700; margin: 0; }
    .message { font: var(--mat-sys-body-large); margin: 0; }
    .hint { font: var(--mat-sys-body-small); color: var(--mat-sys-on-surface-variant); margin: 0; }
  `,
})
export class BootErrorApp {
  protected readonly message = inject(bootErrorMessage);
}
