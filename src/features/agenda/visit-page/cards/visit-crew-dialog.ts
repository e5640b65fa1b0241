import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { openDialog } from '../../../../app/ui/layers/open-dialog';
import type { UiContext } from '../../../../app/ui/ui-context';
import type { Helper } from '../../../settings/data/helper-models';

export interface CrewChoice {
  /** The active crew members to choose from. */
  readonly helpers: readonly Helper[];
  /** The ids of the visit's crew. */
  readonly selected: readonly number[];
}

/** Asks who of the crew goes along; the chosen ids, undefined unless "Guardar" closed it. */
export function askVisitCrew(context: UiContext, choice: CrewChoice): Promise<readonly number[] | undefined> {
  return openDialog<readonly number[], CrewChoice>(context, VisitCrewDialog, choice);
}

/**
 * Ticks the crew members who go along; closes with the chosen ids on
 * "Guardar". Crew members no longer active are not listed and stay chosen.
 */
@Component({
  selector: 'tl-visit-crew-dialog',
  imports: [MatButtonModule, MatCheckboxModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Ayudantes en la visita</h2>
    <mat-dialog-content>
      @for (helper of choice.helpers; track helper.id) {
        <mat-checkbox class="row" [checked]="isSelected(helper)" (change)="toggle(helper, $event.checked)">{{ helper.name }}</mat-checkbox>
      } @empty {
        <p class="empty">Aún no hay ayudantes registrados. Agrégalos en Ajustes.</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
      <button mat-button type="button" [mat-dialog-close]="selected()">Guardar</button>
    </mat-dialog-actions>
  `,
  styles: `
    .row {
      display: block;
    }
    .empty {
      margin: 0;
    }
  `,
})
export class VisitCrewDialog {
  protected readonly choice = inject<CrewChoice>(MAT_DIALOG_DATA);
  /**
   * Starts as the very array that was passed in. `toggle` replaces it and never edits it in place,
   * so the opener's list stays as it was.
   */
  protected readonly selected = signal<readonly number[]>(this.choice.selected);

  /**
   * A helper without an id shows as unticked, since there is nothing to look up in the list.
   */
  protected isSelected(helper: Helper): boolean {
    return helper.id !== undefined && this.selected().includes(helper.id);
  }

  protected toggle(helper: Helper, checked: boolean): void {
    const id = helper.id;
    if (id === undefined) return;
    // The id is removed before it is appended, so it cannot appear twice. From [3, 5], ticking 3
    // gives [5, 3] and unticking 5 gives [3]. The result has to be a new array, because a signal
    // given the same reference does not notify its readers.
    this.selected.update((ids) => (checked ? [...ids.filter((other) => other !== id), id] : ids.filter((other) => other !== id)));
  }
}
