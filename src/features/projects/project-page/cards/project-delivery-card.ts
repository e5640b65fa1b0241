/*
 * Offers the delivery report and the hand-over, and lists the payments found in the page's view.
 * The card writes nothing itself: both buttons emit report, with false for the plain report and
 * true for the hand-over, and the page reports its progress back through the busy input. While
 * busy is set both buttons are disabled and the first one shows a spinner. The payment list is
 * read-only and, together with its divider, is left out when there are no payments.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import { Money } from '../../../../core/utils/money';
import { PaymentKind } from '../../../money/data/money-enums';
import { ProjectStatus } from '../../data/project-enums';
import { ProjectCard } from './project-card';

/** The delivery report and its hand-over, and the payments recorded against the project itself. */
@Component({
  selector: 'tl-project-delivery-card',
  imports: [MatButtonModule, MatDividerModule, MatIconModule, MatListModule, MatProgressSpinnerModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Entrega" subtitle="El informe incluye etapas, fotos y saldo. Entregar no cobra automáticamente.">
      <div class="actions">
        <button mat-stroked-button type="button" [disabled]="busy()" (click)="report.emit(false)">
          @if (busy()) {
            <mat-spinner matButtonIcon diameter="18" aria-hidden="true" />
          } @else {
            <mat-icon fontSet="material-symbols-outlined">description</mat-icon>
          }
          {{ busy() ? 'Generando…' : 'Generar informe' }}
        </button>
        <button mat-flat-button type="button" [disabled]="busy() || delivered()" (click)="report.emit(true)">
          <mat-icon fontSet="material-symbols-outlined">task_alt</mat-icon>
          Entregar
        </button>
      </div>
      @if (rows().length > 0) {
        <mat-divider class="divider" />
        <mat-list class="rows">
          @for (row of rows(); track row.id) {
            <mat-list-item>
              <mat-icon matListItemIcon fontSet="material-symbols-outlined">receipt_long</mat-icon>
              <span matListItemTitle>{{ row.title }}</span>
              <span matListItemLine>{{ row.detail }}</span>
            </mat-list-item>
          }
        </mat-list>
      }
    </tl-section-card>
  `,
  styleUrl: '../../../../app/ui/lists/card-rows.scss',
  styles: `
    .actions {
      display: flex;
      gap: 8px;
    }
    .actions button {
      flex: 1;
      min-width: 0;
      --mat-button-outlined-horizontal-padding: 12px;
      --mat-button-filled-horizontal-padding: 12px;
    }
    .divider {
      margin: 12px 0 0;
    }
  `,
})
export class ProjectDeliveryCard extends ProjectCard {
  /** While a report is being written or shared: both buttons wait for it. */
  readonly busy = input(false, { transform: booleanAttribute });
  /** "Generar informe" (false) or "Entregar" (true): the page runs the report flow. */
  readonly report = output<boolean>();

  /**
   * Turns off "Entregar" once the project has the status entregado, so a delivered project isn't
   * handed over again from here. "Generar informe" doesn't look at this flag and stays usable
   * after delivery.
   */
  protected readonly delivered = computed(() => this.view().project.status === ProjectStatus.entregado);
  /**
   * Builds two lines of text per payment in the order the view gives them: kind and amount in the
   * title, day and method in the detail. The id is carried along as the key by which the template
   * tracks the row. Reading the currency inside the computed rebuilds the texts if it changes.
   */
  protected readonly rows = computed(() => {
    const currency = this.currency();
    return this.view().payments.map((payment) => ({
      id: payment.id,
      title: `${PaymentKind.label(payment.kind)} · ${Money.format(payment.amountCents, currency)}`,
      detail: `${Dates.shortDate(payment.paidAt)} · ${payment.method}`,
    }));
  });
}
