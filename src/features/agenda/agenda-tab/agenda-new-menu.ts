/*
 * Shows a sheet with two choices and closes it with the picked value, which AgendaScreen.newMenu
 * awaits to decide which editor to open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../../app/ui/fields/choice-list';

/** What the "Agendar" menu chose. */
export type NewAgendaItem = 'visit' | 'plan';

/**
 * Each value becomes the sheet's result, so it must match a case that newMenu handles.
 */
const entries: readonly Choice<NewAgendaItem>[] = [
  { value: 'visit', icon: 'calendar_month', title: 'Visita suelta', line: 'Una fecha o un trabajo puntual.' },
  { value: 'plan', icon: 'repeat', title: 'Plan recurrente', line: 'Mantenimiento que se repite y genera visitas.' },
];

/** The sheet of the "Agendar" button: a loose visit or a recurring plan. */
@Component({
  selector: 'tl-agenda-new-menu',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Agendar" [choices]="entries" (chosen)="sheet.dismiss($event)" />`,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class AgendaNewMenu {
  /**
   * The template can reach only members of the class, hence this alias.
   */
  protected readonly entries = entries;
  /**
   * Closing without a choice yields undefined, and newMenu then opens nothing.
   */
  protected readonly sheet = inject<MatBottomSheetRef<AgendaNewMenu, NewAgendaItem>>(MatBottomSheetRef);
}
