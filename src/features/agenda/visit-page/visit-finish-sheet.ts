/*
 * Collects one reason per open checklist item in a bottom sheet and hands them back as an array
 * matched by position. Typing replaces one entry of the `reasons` signal, and dismissing with the
 * array lets `finishVisitFlow` pair entry 0 with pending item 0 and so on. Dismissing without a
 * value makes that flow stop before it writes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import type { VisitTask } from '../data/visit-models';

export interface VisitFinishSheetData {
  /** The checklist items still open, in checklist order. */
  readonly pending: readonly VisitTask[];
}

/**
 * Asks why each open checklist item was not done before the visit is closed.
 * Closes with the typed reasons trimmed, in the items' order, on "Terminar
 * visita"; with nothing on "Volver".
 */
@Component({
  selector: 'tl-visit-finish-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-form-sheet title="Cerrar la visita" [subtitle]="subtitle">
      @for (task of data.pending; track task.id; let index = $index) {
        <div class="item">
          <p class="description">{{ task.description }}</p>
          <mat-form-field class="field" subscriptSizing="dynamic">
            <mat-label>Motivo por el que no se hizo</mat-label>
            <input
              matInput
              placeholder="Faltó material, no había acceso…"
              autocapitalize="sentences"
              [value]="reasons()[index]"
              (input)="type(index, $event)"
            />
          </mat-form-field>
        </div>
      }
      <button actions mat-stroked-button type="button" (click)="sheet.dismiss()">Volver</button>
      <button actions mat-flat-button type="button" (click)="finish()">Terminar visita</button>
    </tl-form-sheet>
  `,
  styles: `
    .item {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .description {
      margin: 0;
      font: var(--mat-sys-body-large);
      font-weight: 600;
    }
    .field {
      width: 100%;
    }
  `,
})
export class VisitFinishSheet {
  /**
   * Declared first because `subtitle` and `reasons` read it in their initialisers.
   */
  protected readonly data = inject<VisitFinishSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<VisitFinishSheet, string[]>>(MatBottomSheetRef);
  protected readonly subtitle = `Quedan ${this.data.pending.length} tareas sin marcar. Dime qué pasó con cada una para no inventar avances.`;
  /**
   * Starts with one empty string per pending item, so two items give ['', '']. Length and order
   * must keep matching `data.pending`.
   */
  protected readonly reasons = signal<readonly string[]>(this.data.pending.map(() => ''));

  /**
   * Builds a new array instead of changing the old one, because a signal compares by identity and
   * would not notify for the same array.
   */
  protected type(index: number, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.reasons.update((reasons) => reasons.map((reason, at) => (at === index ? text : reason)));
  }

  /**
   * An item left blank, or holding only spaces, is returned as ''. It keeps its position, and
   * `finishVisitFlow` then stores `defaultUnfinishedReason` for it.
   */
  protected finish(): void {
    this.sheet.dismiss(this.reasons().map((reason) => reason.trim()));
  }
}
