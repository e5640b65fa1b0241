/*
 * Lists the messages a visit can send in a bottom sheet and hands back the key of the one tapped;
 * preparing and sending the message is left to the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

/**
 * `templateKey` is the sheet's result and also the key the template tracks rows by, so it must be
 * unique and known to the opener.
 */
const messages = [
  { label: 'Confirmar la visita', templateKey: 'confirmacion', icon: 'event_available' },
  { label: 'Avisar que voy en camino', templateKey: 'en_camino', icon: 'directions_car' },
  { label: 'Compartir el trabajo terminado', templateKey: 'trabajo_terminado', icon: 'task_alt' },
] as const;

/** The visit's messages to the client; closes with the chosen template's key. */
@Component({
  selector: 'tl-visit-messages-sheet',
  imports: [MatIconModule, MatListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-action-list>
      @for (message of messages; track message.templateKey) {
        <button mat-list-item type="button" (click)="sheet.dismiss(message.templateKey)">
          <mat-icon matListItemIcon fontSet="material-symbols-outlined">{{ message.icon }}</mat-icon>
          <span matListItemTitle>{{ message.label }}</span>
        </button>
      }
    </mat-action-list>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
  `,
})
export class VisitMessagesSheet {
  protected readonly messages = messages;
  /**
   * Dismissing the sheet without a tap on a message gives the opener `undefined` instead of a key.
   */
  protected readonly sheet = inject<MatBottomSheetRef<VisitMessagesSheet, string>>(MatBottomSheetRef);
}
