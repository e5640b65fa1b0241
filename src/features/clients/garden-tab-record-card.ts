/*
 * Draws one record as a card and reports the menu choices to its parent. It holds no state and
 * does not know the record: it gets finished texts, and its outputs carry no value, so the parent
 * binds its own record in the template. Empty and undefined lines are dropped before drawing, so
 * ['2026-03-02', undefined, ''] gives a single line and callers can pass optional parts as they
 * are.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';

/**
 * One record of a garden tab: an optional icon, the title, the lines under it
 * and the "Opciones" menu ("Agregar foto" when asked for, "Editar", "Borrar").
 * The card itself does not react to a tap.
 */
@Component({
  selector: 'tl-garden-tab-record-card',
  imports: [MatButtonModule, MatCardModule, MatIconModule, MatMenuModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-card appearance="outlined" class="card">
      @if (icon(); as icon) {
        <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon }}</mat-icon>
      }
      <div class="tl-row-texts">
        <span class="title">{{ title() }}</span>
        @for (line of lines(); track $index) {
          <span class="line">{{ line }}</span>
        }
      </div>
      <button mat-icon-button type="button" title="Opciones" [attr.aria-label]="'Opciones: ' + title()" [matMenuTriggerFor]="menu">
        <mat-icon fontSet="material-symbols-outlined">more_vert</mat-icon>
      </button>
      <mat-menu #menu="matMenu" xPosition="before">
        @if (withPhoto()) {
          <button mat-menu-item type="button" (click)="addPhoto.emit()">
            <mat-icon fontSet="material-symbols-outlined">add_a_photo</mat-icon>Agregar foto
          </button>
        }
        <button mat-menu-item type="button" (click)="edit.emit()">
          <mat-icon fontSet="material-symbols-outlined">edit</mat-icon>Editar
        </button>
        <button mat-menu-item type="button" (click)="remove.emit()">
          <mat-icon fontSet="material-symbols-outlined">delete</mat-icon>Borrar
        </button>
      </mat-menu>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 16px;
      padding: 12px 4px 12px 16px;
    }
    .icon {
      flex: none;
      color: var(--mat-sys-primary);
    }
    .title {
      font: var(--mat-sys-body-large);
      font-weight: 600;
      overflow-wrap: anywhere;
      white-space: pre-line;
    }
    .line {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
  `,
})
export class GardenTabRecordCard {
  /**
   * `title` is also a standard HTML attribute, so the host binding removes it to keep the browser
   * from showing it as a tooltip over the card. The text goes into the menu button's label too, as
   * in "Opciones: Patio", which tells the cards' buttons apart for screen readers.
   */
  readonly title = input.required<string>();
  /** The lines under the title, those that are not empty. */
  readonly lines = input([], { transform: (lines: readonly (string | undefined)[]) => lines.filter((line): line is string => !!line) });
  /**
   * Without a name, or with an empty one, no icon element is drawn and the texts start at the
   * card's edge padding.
   */
  readonly icon = input<string>();
  /** Offers "Agregar foto" first in the menu. */
  readonly withPhoto = input(false, { transform: booleanAttribute });
  /**
   * Can fire only while `withPhoto` is set, since its menu entry does not exist otherwise.
   */
  readonly addPhoto = output();
  readonly edit = output();
  /**
   * Reports the choice and nothing more: the card neither asks for confirmation nor deletes, so
   * both are up to the parent.
   */
  readonly remove = output();
}
