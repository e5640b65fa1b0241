import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';

/**
 * A record card of the garden page's "Historial" and "Cuenta" tabs: an
 * optional leading icon, a title and a subtitle. With `opens` the whole card
 * is one button ending in a chevron; otherwise the element marked `trailing`
 * (a menu or an action) sits at its end.
 */
@Component({
  selector: 'tl-history-tab-card',
  imports: [MatCardModule, MatIconModule, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <ng-template #texts>
      @if (icon(); as icon) {
        <mat-icon class="lead" [class.alert]="alert()" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon }}</mat-icon>
      }
      <span class="tl-row-texts">
        <span class="title">{{ title() }}</span>
        @if (subtitle(); as subtitle) {
          <span class="subtitle">{{ subtitle }}</span>
        }
      </span>
    </ng-template>
    <mat-card appearance="outlined">
      @if (opens()) {
        <button type="button" class="row tl-tap-row tl-tap-feedback" (click)="opened.emit()">
          <ng-container [ngTemplateOutlet]="texts" />
          <mat-icon class="tl-row-chevron" fontSet="material-symbols-outlined" aria-hidden="true">chevron_right</mat-icon>
        </button>
      } @else {
        <div class="row">
          <ng-container [ngTemplateOutlet]="texts" />
          <ng-content select="[trailing]" />
        </div>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    mat-card {
      overflow: hidden;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: 12px 4px 12px 16px;
    }
    button.row {
      padding-right: 12px;
    }
    .lead {
      flex: none;
      color: var(--mat-sys-primary);
    }
    .lead.alert {
      color: var(--mat-sys-error);
    }
    .title {
      font: var(--mat-sys-body-large);
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
  `,
})
export class HistoryTabCard {
  readonly title = input.required<string>();
  readonly subtitle = input<string>('');
  readonly icon = input<string>();
  /** Shows the leading icon in the theme's error colour. */
  readonly alert = input(false, { transform: booleanAttribute });
  /** The card opens a page when tapped. */
  readonly opens = input(false, { transform: booleanAttribute });
  readonly opened = output<void>();
}
