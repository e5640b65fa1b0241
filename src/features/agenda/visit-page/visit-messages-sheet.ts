import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../../app/ui/fields/choice-list';

/** The template keys of the visit's messages, in the order offered. */
const messages: readonly Choice<string>[] = [
  { value: 'confirmacion', title: 'Confirmar la visita', icon: 'event_available' },
  { value: 'en_camino', title: 'Avisar que voy en camino', icon: 'directions_car' },
  { value: 'trabajo_terminado', title: 'Compartir el trabajo terminado', icon: 'task_alt' },
];

/** The visit's messages to the client; closes with the chosen template's key. */
@Component({
  selector: 'tl-visit-messages-sheet',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Mensajes" [choices]="messages" (chosen)="sheet.dismiss($event)" />`,
})
export class VisitMessagesSheet {
  protected readonly messages = messages;
  protected readonly sheet = inject<MatBottomSheetRef<VisitMessagesSheet, string>>(MatBottomSheetRef);
}
