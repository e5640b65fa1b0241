import { ChangeDetectionStrategy, Component, booleanAttribute, effect, input, output, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInput, MatInputModule } from '@angular/material/input';
import type { OneFlowAtATime } from '../flows/one-flow-at-a-time';

/** Runs a field's pick as one of the screen's `flows` when it has them, else at once. */
export function runPick(flows: OneFlowAtATime | undefined, pick: () => Promise<void>): void {
  void (flows ? flows.run(pick) : pick());
}

/**
 * A value the user picks rather than types (a day, a time of day): a text field
 * like every other of the app, its label on the outline, its value as read-only
 * text and its icon at the end. A tap anywhere on it, or Enter, Space or
 * Alt+Down while it has the focus, asks for a new value (`pick`); the screen
 * opens its picker. With `clearLabel` and a value, a small button of that name
 * asks to empty it (`clear`). With an `error`, the field is in error and shows
 * that text under it, tied to the text box for screen readers. Disabled, it
 * asks for nothing. Forms take a `tl-date-field`, a `tl-time-field` or a
 * `tl-client-field`, which draw this field and open their picker; a screen
 * uses it alone only where a tap may do something else.
 */
@Component({
  selector: 'tl-pick-field',
  imports: [MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-form-field class="tl-pick-field" [class.tl-pick-field-disabled]="disabled()" (click)="ask()">
      <mat-label>{{ label() }}</mat-label>
      <input
        matInput
        readonly
        aria-haspopup="dialog"
        [value]="value()"
        [disabled]="disabled()"
        (keydown.enter)="askFromKey($event)"
        (keydown.space)="askFromKey($event)"
        (keydown.alt.arrowdown)="askFromKey($event)"
      />
      @if (clearLabel() && value() && !disabled()) {
        <button mat-icon-button matSuffix type="button" [attr.aria-label]="clearLabel()" (click)="empty($event)">
          <mat-icon fontSet="material-symbols-outlined">close</mat-icon>
        </button>
      }
      <mat-icon matSuffix fontSet="material-symbols-outlined" aria-hidden="true" class="tl-pick-field-icon">{{ icon() }}</mat-icon>
      @if (error(); as error) {
        <mat-error>{{ error }}</mat-error>
      }
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .tl-pick-field {
      width: 100%;
      cursor: pointer;
    }
    input {
      cursor: inherit;
      text-overflow: ellipsis;
    }
    .tl-pick-field-disabled {
      cursor: default;
    }
  `,
})
export class PickField {
  readonly label = input.required<string>();
  /** The value as shown; blank (or the text that stands for none) without one. */
  readonly value = input.required<string>();
  readonly icon = input.required<string>();
  /** The name of the button that empties an optional value; no button without it. */
  readonly clearLabel = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The message shown under the field while its value is refused; none while it passes. */
  readonly error = input<string>();
  readonly pick = output<void>();
  readonly clear = output<void>();

  private readonly textBox = viewChild.required(MatInput);

  constructor() {
    // The text box has no form control of its own, so it takes its error state
    // from here; the form field then shows the message and describes the box by it.
    effect(() => {
      const textBox = this.textBox();
      const inError = !!this.error();
      if (textBox.errorState === inError) return;
      textBox.errorState = inError;
      textBox.stateChanges.next();
    });
  }

  protected ask(): void {
    if (!this.disabled()) this.pick.emit();
  }

  protected askFromKey(event: Event): void {
    event.preventDefault();
    this.ask();
  }

  protected empty(event: Event): void {
    event.stopPropagation();
    this.clear.emit();
  }
}
