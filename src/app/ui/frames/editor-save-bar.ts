/*
 * Draws the save button of a full-screen form and hands its taps to `SaveAction`, which calls the
 * function given in `save`. The form keeps the saving state and passes it in; this component only
 * shows it, by disabling the button and swapping its content.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { SaveAction } from '../flows/save-action';

/**
 * The bar at the foot of a full-screen form: one wide save button that runs
 * `save` once per tap and reads "Guardando…" with a spinner while `saving`.
 */
@Component({
  selector: 'tl-editor-save-bar',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <footer class="bottom-bar">
      <button mat-flat-button type="button" class="save" [disabled]="saving()" [tlSaveAction]="save()">
        @if (saving()) {
          <mat-progress-spinner mode="indeterminate" diameter="18" aria-hidden="true" />
          Guardando…
        } @else {
          <ng-container>
            <mat-icon fontSet="material-symbols-outlined">{{ icon() }}</mat-icon>
            {{ label() }}
          </ng-container>
        }
      </button>
    </footer>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .bottom-bar {
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom, 0px));
      background: var(--mat-sys-surface-container);
    }
    .save {
      width: 100%;
      height: 48px;
    }
    .save mat-progress-spinner {
      display: inline-block;
      margin-right: 8px;
      vertical-align: middle;
    }
  `,
})
export class EditorSaveBar {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Separate from the directive's own `running`, which drops further taps until the promise
   * settles, even before the form has set this to true.
   */
  readonly saving = input.required<boolean>();
  /**
   * Its promise should settle only when the write has ended, as that is what frees the directive.
   */
  readonly save = input.required<() => Promise<unknown>>();
}
