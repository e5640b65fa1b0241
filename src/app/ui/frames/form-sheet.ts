import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The frame of a bottom-sheet edit form: title, optional subtitle, the body,
 * and a row of the elements marked `actions`, each an equal share of the width.
 * Header and actions stay in view while the body scrolls, so the buttons are
 * visible above the on-screen keyboard.
 */
@Component({
  selector: 'tl-form-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <header class="header">
      <h2 class="title">{{ title() }}</h2>
      @if (subtitle(); as subtitle) {
        <p class="subtitle">{{ subtitle }}</p>
      }
    </header>
    <div class="body"><ng-content /></div>
    <footer class="actions"><ng-content select="[actions]" /></footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .header,
    .actions {
      position: sticky;
      z-index: 1;
      background: var(--mat-bottom-sheet-container-background-color, var(--mat-sys-surface));
    }
    .header {
      top: 0;
      padding: 4px 0 12px;
    }
    .title {
      margin: 0;
      font: var(--mat-sys-title-large);
      font-weight: 700;
    }
    .subtitle {
      margin: 4px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .body {
      padding-top: 8px;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .actions {
      bottom: 0;
      display: grid;
      grid-auto-flow: column;
      grid-auto-columns: 1fr;
      gap: 10px;
      padding: 16px 0 calc(16px + env(safe-area-inset-bottom, 0px));
    }
  `,
})
export class FormSheet {
  readonly title = input.required<string>();
  readonly subtitle = input<string>();
}
