/*
 * Draws one list row purely from its inputs and reports taps through two outputs, keeping no state
 * and storing nothing. The main button and the menu's edit entry raise the same output, so a
 * parent handles one event for both routes. Removal is offered in the menu alone, and what follows
 * from it is up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RecordMenu } from '../../../app/ui/lists/record-menu';

/**
 * One crew member or tool: a round avatar (a letter or an icon), the name, a
 * subtitle and the "Opciones" menu. A tap on the card edits the record.
 */
@Component({
  selector: 'tl-crew-record-card',
  imports: [MatCardModule, MatIconModule, RecordMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-card appearance="outlined" class="card">
      <button type="button" class="main tl-tap-row" (click)="edit.emit()">
        <span class="tl-round-badge avatar" [class.tl-muted]="inactive()" aria-hidden="true">
          @if (letter(); as letter) {
            {{ letter }}
          } @else {
            <mat-icon fontSet="material-symbols-outlined">{{ icon() }}</mat-icon>
          }
        </span>
        <span class="texts">
          <span class="title">{{ title() }}</span>
          @if (subtitle()) {
            <span class="subtitle">{{ subtitle() }}</span>
          }
        </span>
      </button>
      <tl-record-menu [recordTitle]="title()" removeLabel="Quitar" (edit)="edit.emit()" (remove)="remove.emit()" />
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
      padding-right: 4px;
      overflow: hidden;
    }
    .main {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 8px 12px 16px;
    }
    .avatar {
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .texts {
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .title {
      font: var(--mat-sys-body-large);
      font-weight: 500;
      overflow-wrap: anywhere;
    }
    .subtitle {
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
      overflow-wrap: anywhere;
    }
  `,
})
export class CrewRecordCard {
  /**
   * Also goes to the menu, whose button is then labelled like "Opciones: Pedro". Written as a
   * plain attribute, `title` would leave a browser tooltip on the host, which is why the host
   * binding clears it.
   */
  readonly title = input.required<string>();
  /**
   * Empty text leaves the second line out altogether.
   */
  readonly subtitle = input('');
  /** The avatar's letter; without one the avatar shows `icon`. */
  readonly letter = input<string>();
  /**
   * A Material Symbols name, drawn as text in the icon font. It also appears when the letter is an
   * empty string, because the template tests for truth.
   */
  readonly icon = input('handyman');
  /** A switched-off record: its avatar is muted. */
  readonly inactive = input(false);
  readonly edit = output();
  /**
   * Only a request: the row stays until the parent takes the record out of its list.
   */
  readonly remove = output();
}
