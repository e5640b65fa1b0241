import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { TileLead } from '../../../app/ui/lists/tile-lead';
import type { MoneyRowView } from './money-data';

/**
 * One payment, expense or balance of the "Cobros" tab: a tinted badge, the
 * title over its lines, the amount, and at the end the "Opciones" menu
 * with the one entry `removeLabel` or the projected action. With `tappable`
 * the row (all but that end) is a button.
 */
@Component({
  selector: 'tl-money-row',
  imports: [MatButtonModule, MatCardModule, MatIconModule, MatMenuModule, NgTemplateOutlet, TileLead],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-card appearance="outlined" class="card">
      @if (tappable()) {
        <button type="button" class="main tl-tap-row tl-tap-feedback" (click)="tapped.emit()">
          <ng-container [ngTemplateOutlet]="content" />
        </button>
      } @else {
        <div class="main"><ng-container [ngTemplateOutlet]="content" /></div>
      }
      @if (removeLabel(); as removeLabel) {
        <button mat-icon-button type="button" title="Opciones" [attr.aria-label]="'Opciones: ' + row().title" [matMenuTriggerFor]="menu">
          <mat-icon fontSet="material-symbols-outlined">more_vert</mat-icon>
        </button>
        <mat-menu #menu="matMenu" xPosition="before">
          <button mat-menu-item type="button" (click)="removed.emit()">
            <mat-icon fontSet="material-symbols-outlined">delete</mat-icon>{{ removeLabel }}
          </button>
        </mat-menu>
      }
      <ng-content />
    </mat-card>
    <ng-template #content>
      <tl-tile-lead [icon]="row().icon" [color]="row().color" [title]="row().title" [subtitle]="row().subtitle" />
      <span class="amount-box">
        <span class="amount" [style.color]="row().amountColor ?? row().color">{{ row().amount }}</span>
        @if (row().amountNote; as note) {
          <span class="note">{{ note }}</span>
        }
      </span>
    </ng-template>
  `,
  styleUrls: ['../../../app/ui/lists/action-tile.scss'],
  styles: `
    .amount-box {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }
    .amount {
      font: var(--mat-sys-title-small);
      font-weight: 700;
      white-space: nowrap;
    }
    .note {
      font: var(--mat-sys-label-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class MoneyRow {
  readonly row = input.required<MoneyRowView>();
  readonly tappable = input(false, { transform: booleanAttribute });
  /** The entry of the row's "Opciones" menu that removes it; no menu without it. */
  readonly removeLabel = input<string>();
  readonly tapped = output<void>();
  readonly removed = output<void>();
}
