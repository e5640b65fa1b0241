import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';

/**
 * The frame of a small form in a dialog: the title, the fields (a column), and
 * "Cancelar", which closes it with nothing, beside the button that submits it.
 * With the class `wide` the fields keep at least a phone's dialog width.
 */
@Component({
  selector: 'tl-form-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <h2 mat-dialog-title>{{ title() }}</h2>
    <form (submit)="submit($event)">
      <mat-dialog-content class="content"><ng-content /></mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="undefined">Cancelar</button>
        <button mat-button type="submit">{{ submitLabel() }}</button>
      </mat-dialog-actions>
    </form>
  `,
  styles: `
    :host {
      display: contents;
    }
    .content {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    :host(.wide) .content {
      min-width: 280px;
    }
  `,
})
export class FormDialog {
  readonly title = input.required<string>();
  readonly submitLabel = input.required<string>();
  readonly submitted = output<void>();

  protected submit(event: Event): void {
    event.preventDefault();
    this.submitted.emit();
  }
}
