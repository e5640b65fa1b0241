/*
 * Formats a money summary in the given currency and lays it out as three equal columns with a
 * result line beneath. Both inputs feed monthFigures, and its texts feed the columns as well as
 * the result, so a change of either input renews them together. The period is not checked here:
 * whatever summary the parent passes is presented as the month's.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import type { MoneySummary } from '../money/data/money-models';
import { monthFigures } from '../money/money-tab/money-data';

/** The month's money: collected, spent and owed side by side, and the estimated result under them. */
@Component({
  selector: 'tl-today-month-card',
  imports: [MatCardModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card appearance="outlined" class="card">
      <div class="metrics">
        @for (metric of metrics(); track metric.label) {
          <div class="metric">
            <span class="value" [style.color]="metric.color">{{ metric.value }}</span>
            <span class="label">{{ metric.label }}</span>
          </div>
        }
      </div>
      <p class="result">Resultado estimado del mes: {{ figures().result }}</p>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      padding: 16px;
      gap: 12px;
    }
    .metrics {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
    }
    .metric {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
      text-align: center;
    }
    .value {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .label {
      font: var(--mat-sys-label-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .result {
      margin: 0;
      font: var(--mat-sys-body-medium);
      font-weight: 600;
    }
  `,
})
export class TodayMonthCard {
  readonly summary = input.required<MoneySummary>();
  readonly currency = input.required<string>();
  protected readonly figures = computed(() => monthFigures(this.summary(), this.currency()));
  protected readonly metrics = computed(() => {
    const figures = this.figures();
    // The order here is the order of the columns. The grid has three columns, so a fourth entry
    // would wrap onto a second row, and the labels must stay distinct because the template tracks
    // the entries by them. Colours are fixed per entry and do not depend on the amount: an
    // outstanding zero is still drawn in the error colour.
    return [
      { label: 'Cobrado', value: figures.net, color: 'var(--mat-sys-primary)' },
      { label: 'Gastos', value: figures.expensesPaid, color: 'var(--mat-sys-tertiary, var(--mat-sys-secondary))' },
      { label: 'Por cobrar', value: figures.outstanding, color: 'var(--mat-sys-error)' },
    ];
  });
}
