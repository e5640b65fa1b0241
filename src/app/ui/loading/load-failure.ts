import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { EmptyState } from '../blocks/empty-state';

/**
 * A screen body whose load failed: what could not be opened, the reason, and
 * "Reintentar". It adds no box of its own, so it fills the screen's column.
 */
@Component({
  selector: 'tl-load-failure',
  imports: [EmptyState, MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <tl-empty-state class="tl-page-body" icon="error" [title]="title()" [message]="message()">
      <button mat-flat-button type="button" (click)="retried.emit()">
        <mat-icon fontSet="material-symbols-outlined">refresh</mat-icon>
        Reintentar
      </button>
    </tl-empty-state>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LoadFailure {
  readonly title = input.required<string>();
  readonly message = input.required<string>();
  readonly retried = output<void>();
}
