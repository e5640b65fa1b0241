import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RecordMenu } from '../../../../app/ui/lists/record-menu';

/**
 * One record of a garden tab: an optional icon, the title, the lines under it
 * and the "Opciones" menu ("Agregar foto" when asked for, "Editar", "Borrar").
 * The card itself does not react to a tap.
 */
@Component({
  selector: 'tl-garden-tab-record-card',
  imports: [MatCardModule, MatIconModule, RecordMenu],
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
      <tl-record-menu
        [recordTitle]="title()"
        [withPhoto]="withPhoto()"
        (addPhoto)="addPhoto.emit()"
        (edit)="edit.emit()"
        (remove)="remove.emit()"
      />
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
  readonly title = input.required<string>();
  /** The lines under the title, those that are not empty. */
  readonly lines = input([], { transform: (lines: readonly (string | undefined)[]) => lines.filter((line): line is string => !!line) });
  readonly icon = input<string>();
  /** Offers "Agregar foto" first in the menu. */
  readonly withPhoto = input(false, { transform: booleanAttribute });
  readonly addPhoto = output();
  readonly edit = output();
  readonly remove = output();
}
