import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconModule } from '@angular/material/icon';

/** How a status shows at the start of a row: its icon, filled or outlined, in a theme colour. */
export interface StatusLook {
  readonly icon: string;
  readonly filled: boolean;
  readonly color: string;
}

/**
 * One row of a card's list: the status icon, a title and a line of details;
 * what is marked `trailing` sits at its end. A tappable row is one button.
 */
@Component({
  selector: 'tl-status-row',
  imports: [MatIconModule, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #content>
      <mat-icon
        class="icon"
        fontSet="material-symbols-outlined"
        aria-hidden="true"
        [class.filled]="look().filled"
        [style.color]="look().color"
        >{{ look().icon }}</mat-icon
      >
      <span class="text">
        <span class="title">{{ title() }}</span>
        @if (detail() !== '') {
          <span class="detail">{{ detail() }}</span>
        }
      </span>
    </ng-template>
    @if (tappable()) {
      <button type="button" class="main tl-tap-row tl-tap-feedback" (click)="tapped.emit()">
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    } @else {
      <div class="main"><ng-container [ngTemplateOutlet]="content" /></div>
    }
    <ng-content select="[trailing]" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .main {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: flex-start;
      gap: 14px;
      padding: 10px 4px;
      border-radius: 12px;
    }
    .icon {
      flex: none;
      margin-top: 1px;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .title {
      font: var(--mat-sys-body-large);
    }
    .detail {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class StatusRow {
  readonly look = input.required<StatusLook>();
  readonly title = input.required<string>();
  readonly detail = input('');
  readonly tappable = input(false, { transform: booleanAttribute });
  readonly tapped = output<void>();
}
