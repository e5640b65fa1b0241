import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';

/**
 * The "Opciones" button at the end of a record's card and its menu:
 * "Agregar foto" when asked for, "Editar", and the entry that removes the
 * record ("Borrar" unless `removeLabel` says otherwise).
 */
@Component({
  selector: 'tl-record-menu',
  imports: [MatButtonModule, MatIconModule, MatMenuModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <button mat-icon-button type="button" title="Opciones" [attr.aria-label]="'Opciones: ' + recordTitle()" [matMenuTriggerFor]="menu">
      <mat-icon fontSet="material-symbols-outlined">more_vert</mat-icon>
    </button>
    <mat-menu #menu="matMenu" xPosition="before">
      @if (withPhoto()) {
        <button mat-menu-item type="button" (click)="addPhoto.emit()">
          <mat-icon fontSet="material-symbols-outlined">add_a_photo</mat-icon>Agregar foto
        </button>
      }
      <button mat-menu-item type="button" (click)="edit.emit()"><mat-icon fontSet="material-symbols-outlined">edit</mat-icon>Editar</button>
      <button mat-menu-item type="button" (click)="remove.emit()">
        <mat-icon fontSet="material-symbols-outlined">delete</mat-icon>{{ removeLabel() }}
      </button>
    </mat-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class RecordMenu {
  /** The record's title, which names the button for a screen reader. */
  readonly recordTitle = input.required<string>();
  /** Offers "Agregar foto" first in the menu. */
  readonly withPhoto = input(false, { transform: booleanAttribute });
  readonly removeLabel = input('Borrar');
  readonly addPhoto = output();
  readonly edit = output();
  readonly remove = output();
}
