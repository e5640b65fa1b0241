import { ChangeDetectionStrategy, Component, type DoCheck, computed, inject, input, output, signal } from '@angular/core';
import { type FormControl, FormGroupDirective, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import type { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import type { NamedChoice } from '../../../app/ui/fields/optional-choice-field';
import { PickField, runPick } from '../../../app/ui/fields/pick-field';
import { uiContext } from '../../../app/ui/ui-context';
import { chooseClient } from './choose-client';

/**
 * A form's required client: the chosen client's name, looked up in the
 * form's own list of clients, so a client not in it shows as none. A tap opens
 * the client picker on the choice (a searchable sheet that draws only the rows
 * on screen, so a book of thousands opens at once); a client picked becomes the control's value
 * and is told (`picked`), unless it was the one chosen already; a dismissed
 * picker changes nothing. "Elige un cliente" shows under the field while the
 * matcher (the app's default one without `errors`) says the choice is in
 * error. Disabled with its control.
 */
@Component({
  selector: 'tl-client-field',
  imports: [PickField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-pick-field
      label="Cliente *"
      icon="group"
      [value]="name()"
      [error]="inError() ? 'Elige un cliente' : undefined"
      [disabled]="disabled()"
      (pick)="pick()"
    />
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class ClientField implements DoCheck {
  readonly clients = input.required<readonly NamedChoice[]>();
  readonly control = input.required<FormControl<number | null>>();
  /** When a missing choice shows as an error. */
  readonly errors = input<ErrorStateMatcher>();
  /** The screen's flows: the picker opens as one of them, so not while another runs. */
  readonly flows = input<OneFlowAtATime>();
  /** The id of a client just picked, already the control's value. */
  readonly picked = output<number>();

  private readonly ui = uiContext();
  private readonly defaultErrors = inject(ErrorStateMatcher);
  private readonly form = inject(FormGroupDirective, { optional: true }) ?? inject(NgForm, { optional: true });
  /** The control's state as last seen: it holds no signals, so it is read on every check of the screen. */
  private readonly chosenId = signal<number | null>(null);
  protected readonly disabled = signal(false);
  protected readonly inError = signal(false);
  protected readonly name = computed(() => this.clients().find((client) => client.id === this.chosenId())?.name ?? '');

  /**
   * Follows each check of the screen, as Material's own fields do: a value set
   * from code, and a save tried, show here without a change of this field's inputs.
   */
  ngDoCheck(): void {
    const control = this.control();
    this.chosenId.set(control.value);
    this.disabled.set(control.disabled);
    this.inError.set((this.errors() ?? this.defaultErrors).isErrorState(control, this.form));
  }

  protected pick(): void {
    runPick(this.flows(), async () => {
      const control = this.control();
      const client = await chooseClient(this.ui, control.value ?? undefined);
      if (client?.id === undefined || !this.ui.isAlive()) return;
      control.markAsTouched();
      // The client chosen already changes nothing, so its garden stays.
      if (client.id === control.value) return;
      control.setValue(client.id);
      control.markAsDirty();
      this.picked.emit(client.id);
    });
  }
}
