/*
 * Draws the month card from texts that arrive ready to show; it neither formats nor adds up
 * anything. The month and its figures come in as inputs, and the two arrow buttons only emit
 * events. The card keeps no month of its own, so what it shows changes only when the parent
 * answers an event with new inputs.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import type { MonthFigures } from './money-data';

/** The month shown, with its steps back and forward, its net collected money, expenses, result and what is owed. */
@Component({
  selector: 'tl-money-month-card',
  imports: [MatButtonModule, MatCardModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-card class="card">
      <div class="month-row">
        <button mat-icon-button type="button" title="Mes anterior" aria-label="Mes anterior" (click)="previous.emit()">
          <mat-icon fontSet="material-symbols-outlined">chevron_left</mat-icon>
        </button>
        <h2 class="month">{{ month() }}</h2>
        <button
          mat-icon-button
          type="button"
          title="Mes siguiente"
          aria-label="Mes siguiente"
          [disabled]="!canGoForward()"
          (click)="next.emit()"
        >
          <mat-icon fontSet="material-symbols-outlined">chevron_right</mat-icon>
        </button>
      </div>
      <p class="label">Cobrado neto</p>
      <p class="net">{{ figures().net }}</p>
      <div class="stats">
        <div class="stat">
          <span class="value">{{ figures().expensesPaid }}</span>
          <span class="label">Gastos pagados</span>
        </div>
        <div class="stat">
          <span class="value">{{ figures().result }}</span>
          <span class="label">Resultado</span>
        </div>
        <div class="stat">
          <span class="value">{{ figures().outstanding }}</span>
          <span class="label">Por cobrar</span>
        </div>
      </div>
      @if (figures().refunds; as refunds) {
        <p class="refunds">{{ refunds }}</p>
      }
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      padding: 8px 16px 16px;
      background: var(--mat-sys-primary-container);
      color: var(--mat-sys-on-primary-container);
    }
    .month-row {
      display: flex;
      align-items: center;
      margin: 0 -8px;
    }
    .month {
      flex: 1;
      margin: 0;
      text-align: center;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    p {
      margin: 0;
    }
    .label {
      font: var(--mat-sys-label-medium);
    }
    .net {
      margin: 2px 0 12px;
      font: var(--mat-sys-headline-medium);
      font-weight: 800;
    }
    .stats {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
    }
    .stat {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .value {
      font: var(--mat-sys-title-small);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .refunds {
      margin-top: 12px;
      font: var(--mat-sys-body-small);
    }
  `,
})
export class MoneyMonthCard {
  /** The month as read: "Marzo 2026". */
  readonly month = input.required<string>();
  /**
   * Amounts already written with their currency. When refunds is undefined the template leaves out
   * its whole paragraph, so a month without refunds shows no gap or zero.
   */
  readonly figures = input.required<MonthFigures>();
  /** Forward is offered only before the current month. */
  readonly canGoForward = input(false, { transform: booleanAttribute });
  /**
   * Asks for the month before. Its button has no disabled state, so the card sets no limit on how
   * far back one can go.
   */
  readonly previous = output<void>();
  /**
   * Asks for the month after. Its button is disabled until canGoForward is true, and that input
   * starts false, so a parent that doesn't bind it never receives this event. With March as the
   * current month, February can step forward and March can't, the same limit shiftedMonth keeps by
   * returning undefined.
   */
  readonly next = output<void>();
}
