/*
 * Renders a client's contact details from two inputs and reports button presses to the parent
 * through two outputs, without placing calls or opening chats itself. The avatar letter, formatted
 * phone and promotions text are computed from the inputs, so they follow whenever the parent
 * passes a new client. The action buttons and the notes appear only when the phone or the notes
 * are non-empty, while a null or undefined email or payment contact gets a fallback text.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { InfoLine } from '../../../app/ui/blocks/info-line';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { Phones } from '../../../core/utils/phone';
import type { Client } from '../data/client-models';
import { initialOf } from '../../../core/utils/initial-of';

/** What the client said about promotions; a refusal outweighs an earlier consent. */
export function promotionsText(client: Client): string {
  // Has to come before the consent test: with both `noPromotions` and `promoOptIn` set, the result
  // is 'No contactar', not 'Autorizadas'.
  if (client.noPromotions) return 'No contactar';
  // With neither flag set the client has not agreed but has not refused either, which is why this
  // text differs from the refusal above.
  return client.promoOptIn ? 'Autorizadas' : 'Sin autorización';
}

/** The client's contact card: avatar, name and phone, the WhatsApp and call buttons, contact details and notes. */
@Component({
  selector: 'tl-client-detail-contact-card',
  imports: [InfoLine, MatButtonModule, MatDividerModule, MatIconModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-section-card>
      <div class="head">
        <span class="tl-round-badge avatar" aria-hidden="true">{{ letter() }}</span>
        <span class="tl-row-texts">
          <span class="name">{{ client().name }}</span>
          <span class="phone">{{ phone() }}</span>
        </span>
      </div>
      @if (client().phone) {
        <div class="actions">
          <button mat-flat-button type="button" (click)="whatsApp.emit()">
            <mat-icon fontSet="material-symbols-outlined">chat</mat-icon>
            WhatsApp
          </button>
          <button mat-stroked-button type="button" (click)="call.emit()">
            <mat-icon fontSet="material-symbols-outlined">call</mat-icon>
            Llamar
          </button>
        </div>
      }
      <mat-divider />
      <div class="lines">
        <tl-info-line label="Correo" [value]="client().email ?? '—'" />
        <tl-info-line label="Paga / autoriza" [value]="client().paymentContact ?? 'El mismo cliente'" />
        <tl-info-line label="Prefiere" [value]="client().commPref" />
        <tl-info-line label="Promociones" [value]="promotions()" />
      </div>
      @if (client().notes; as notes) {
        <mat-divider />
        <p class="notes">{{ notes }}</p>
      }
    </tl-section-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 14px;
    }
    .avatar {
      width: 52px;
      height: 52px;
      font: var(--mat-sys-title-large);
      font-weight: 700;
    }
    .name {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .phone {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .actions {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 10px;
      margin-top: 14px;
    }
    mat-divider {
      margin: 14px 0 10px;
    }
    .notes {
      margin: 0;
      font: var(--mat-sys-body-medium);
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class ClientDetailContactCard {
  /**
   * Replace the whole object to update the card. The computed values depend on this signal, and
   * changing a property inside the same client object would not trigger them.
   */
  readonly client = input.required<Client>();
  /** The business's country dial code, for showing the phone. */
  readonly dialCode = input.required<string>();
  /**
   * Carries no value, so the parent acts on the client it passed in. It is emitted only from a
   * button that exists while that client has a phone.
   */
  readonly whatsApp = output<void>();
  /**
   * Follows the same rule as `whatsApp`: no payload, and no button to emit it when the phone is
   * empty.
   */
  readonly call = output<void>();

  /**
   * Decorative only: the template hides the avatar from screen readers, as the full name stands
   * next to it.
   */
  protected readonly letter = computed(() => initialOf(this.client().name));
  /**
   * Recomputed when either the client or the dial code changes. The template shows this line even
   * for a client without a phone, so `Phones.pretty` also receives empty values.
   */
  protected readonly phone = computed(() => Phones.pretty(this.client().phone, this.dialCode()));
  protected readonly promotions = computed(() => promotionsText(this.client()));
}
