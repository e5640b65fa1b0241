/*
 * Offers two choices in a bottom sheet and closes it with the value of the one chosen. Nothing is
 * created here; the opener acts on the result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { type Choice, ChoiceList } from '../../app/ui/fields/choice-list';
import { type NewWork, workIcons } from './work-data';

/**
 * Each `value` is what the sheet returns; the icons match those of the tiles.
 */
const entries: readonly Choice<NewWork>[] = [
  { value: 'project', icon: workIcons.project, title: 'Proyecto de mejora', line: 'Un trabajo con etapas: plantar, instalar, remodelar.' },
  { value: 'quote', icon: workIcons.quote, title: 'Presupuesto', line: 'Documento con conceptos, vigencia y anticipo.' },
];

/** The sheet of the "Nuevo" button: a new project or a new quote. */
@Component({
  selector: 'tl-work-new-menu',
  imports: [ChoiceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-choice-list label="Nuevo" [choices]="entries" (chosen)="sheet.dismiss($event)" />`,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class WorkNewMenu {
  /**
   * The template reaches only class members, hence this alias.
   */
  protected readonly entries = entries;
  /**
   * Closing without a choice yields undefined.
   */
  protected readonly sheet = inject<MatBottomSheetRef<WorkNewMenu, NewWork>>(MatBottomSheetRef);
}
