import { ChangeDetectionStrategy, Component, booleanAttribute, effect, inject, input } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';

/**
 * One row of a settings list: the icon in front, a title, a subtitle that may
 * wrap, then the projected trailing element (a switch) or a chevron. Put it on
 * a button for a row that opens something, on a div for a row that only shows.
 */
@Component({
  selector: 'button[tlSettingsRow], div[tlSettingsRow]',
  imports: [MatIconModule],
  hostDirectives: [MatRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tl-settings-row' },
  template: `
    <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
    <span class="tl-row-texts">
      <span class="heading">{{ heading() }}</span>
      @if (subtitle(); as subtitle) {
        <span class="subtitle">{{ subtitle }}</span>
      }
    </span>
    <ng-content />
    @if (chevron()) {
      <mat-icon class="tl-row-chevron" fontSet="material-symbols-outlined" aria-hidden="true">chevron_right</mat-icon>
    }
  `,
  styles: `
    :host {
      position: relative;
      overflow: hidden;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 64px;
      padding: 10px 16px;
      border: 0;
      margin: 0;
      background: none;
      color: var(--mat-sys-on-surface);
      font: inherit;
      text-align: start;
    }
    :host(button) {
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    :host(button:focus-visible) {
      outline: 2px solid var(--mat-sys-primary);
      outline-offset: -2px;
    }
    .icon {
      flex: none;
      color: var(--mat-sys-on-surface-variant);
    }
    .heading {
      font: var(--mat-sys-body-large);
      font-weight: 500;
    }
    .subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
  `,
})
export class SettingsRow {
  readonly icon = input.required<string>();
  readonly heading = input.required<string>();
  readonly subtitle = input<string>();
  readonly chevron = input(false, { transform: booleanAttribute });
  /** A row that only shows a value has no ripple. */
  readonly still = input(false, { transform: booleanAttribute });

  constructor() {
    const ripple = inject(MatRipple, { self: true });
    effect(() => (ripple.disabled = this.still()));
  }
}
