/*
 * Shows a visit's price, the sum paid and the balance, lists its payments and lets the user record
 * or delete one. Amounts arrive in cents and are formatted here with the currency of the business
 * settings. The balance is taken from the loaded data and not worked out from the other two
 * figures. Both actions run inside flows and emit changed after a successful write, since the
 * figures stay as they are until new data is passed in.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { BusinessSettingsService } from '../../../settings/data/business-settings-service';
import { confirmAction } from '../../../../app/ui/dialogs/dialogs';
import { InfoLine } from '../../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../../app/ui/blocks/section-card';
import { Dates } from '../../../../core/utils/dates';
import { Money } from '../../../../core/utils/money';
import { sumCents } from '../../../../core/utils/cents';
import type { Payment } from '../../../money/data/money-models';
import { PaymentKind } from '../../../money/data/money-enums';
import { showPaymentEditor } from '../../../money/payment-editor';
import { MoneyRepository } from '../../../money/data/money-repository';
import { VisitCard } from './visit-card';

/** What the visit costs, what was paid for it and what is still owed. */
@Component({
  selector: 'tl-visit-payment-card',
  imports: [InfoLine, MatButtonModule, MatDividerModule, MatIconModule, MatListModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card title="Cobro de la visita">
      <button trailing mat-button type="button" (click)="pay()">Registrar pago</button>
      <tl-info-line label="Precio" [value]="figures().price" />
      <tl-info-line label="Pagado" [value]="figures().paid" />
      <tl-info-line label="Saldo" [value]="figures().balance" [valueColor]="figures().balanceColor" bold />
      @if (rows().length > 0) {
        <mat-divider class="divider" />
        <mat-list class="rows">
          @for (row of rows(); track row.payment.id) {
            <mat-list-item>
              <mat-icon matListItemIcon fontSet="material-symbols-outlined">receipt_long</mat-icon>
              <span matListItemTitle>{{ row.title }}</span>
              <span matListItemLine>{{ row.detail }}</span>
              <button
                matListItemMeta
                mat-icon-button
                type="button"
                title="Borrar pago"
                aria-label="Borrar pago"
                (click)="delete(row.payment)"
              >
                <mat-icon fontSet="material-symbols-outlined">delete</mat-icon>
              </button>
            </mat-list-item>
          }
        </mat-list>
      }
      @if (owed()) {
        <p class="owed">Terminar la visita no significa que ya te pagaron.</p>
      }
    </tl-section-card>
  `,
  styleUrl: '../../../../app/ui/lists/card-rows.scss',
  styles: `
    .divider {
      margin: 12px 0 0;
    }
    .owed {
      margin: 8px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class VisitPaymentCard extends VisitCard {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly money = inject(MoneyRepository);

  /**
   * Zero and negative balances do not count as owed, the same limit that picks the balance colour
   * below.
   */
  protected readonly owed = computed(() => this.data().balanceCents > 0);

  /**
   * Paid adds up signedCents, so an entry with a negative sign lowers it: 50000 and -10000 give
   * 40000. Without payments there is nothing to add. The error colour is used for a balance above
   * 0 and the primary colour for one that is settled or negative.
   */
  protected readonly figures = computed(() => {
    const currency = this.businessSettings.current().currency;
    const data = this.data();
    return {
      price: Money.format(data.bundle.visit.priceCents, currency),
      paid: Money.format(sumCents(data.payments.map((payment) => payment.signedCents)), currency),
      balance: Money.format(data.balanceCents, currency),
      balanceColor: data.balanceCents > 0 ? 'var(--mat-sys-error)' : 'var(--mat-sys-primary)',
    };
  });

  /**
   * The title shows amountCents and not signedCents, so the kind's label in front of it has to
   * tell the reader what sort of entry it is. The payment itself stays in the row because the
   * delete button needs it.
   */
  protected readonly rows = computed(() => {
    const currency = this.businessSettings.current().currency;
    return this.data().payments.map((payment) => ({
      payment,
      title: `${PaymentKind.label(payment.kind)} · ${Money.format(payment.amountCents, currency)}`,
      detail: `${Dates.shortDate(payment.paidAt)} · ${payment.method}`,
    }));
  });

  protected pay(): void {
    void this.flows.run(async () => {
      const data = this.data();
      const visit = data.bundle.visit;
      // Offers the open balance as the amount to pay. A balance of 25000 is suggested as it is,
      // while 0 or -500 gives undefined, so the editor gets no suggestion.
      const suggestedCents = data.balanceCents >= 1 ? data.balanceCents : undefined;
      // This card makes no write of its own here; the visit id in the options links the payment to
      // this visit, and the result tells whether one was saved.
      const saved = await showPaymentEditor(this.ui, visit.clientId, 'Cobrar la visita', { visitId: visit.id, suggestedCents });
      if (saved && this.ui.isAlive()) this.changed.emit();
    });
  }

  protected delete(payment: Payment): void {
    void this.flows.run(async () => {
      // Asks first because the deletion offers no undo here; the text points to recording a refund
      // when the money really was received.
      const confirmed = await confirmAction(
        this.ui,
        'Borrar el pago',
        'Se quita este registro. Si el dinero sí se recibió, es mejor registrar un reembolso.',
        'Borrar',
        { destructive: true },
      );
      // Stops when the user declined, or when the payment has no id and so no record that could be
      // addressed.
      if (!confirmed || payment.id === undefined) return;
      await this.money.deletePayment(payment.id);
      // Reached after the deletion has finished, so the reload that follows the event no longer
      // finds the payment.
      if (this.ui.isAlive()) this.changed.emit();
    });
  }
}
