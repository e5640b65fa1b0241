import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import type { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import type { NamedChoice } from '../../../app/ui/fields/optional-choice-field';
import { ClientField } from './client-field';

/** The two required choices a form starts with: the client, then one of the chosen client's gardens. */
@Component({
  selector: 'tl-client-location-fields',
  imports: [ClientField, MatFormFieldModule, MatSelectModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tl-client-field [clients]="clients()" [control]="client()" [errors]="errors()" [flows]="flows()" (picked)="clientPicked.emit()" />
    <mat-form-field>
      <mat-label>Jardín *</mat-label>
      <mat-select [formControl]="garden()" [errorStateMatcher]="errors()" (selectionChange)="gardenPicked.emit()">
        @for (garden of gardens(); track garden.id) {
          <mat-option [value]="garden.id">{{ garden.name }}</mat-option>
        }
      </mat-select>
      <mat-error>Elige un jardín</mat-error>
    </mat-form-field>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
})
export class ClientLocationFields {
  readonly clients = input.required<readonly NamedChoice[]>();
  /** The chosen client's gardens. */
  readonly gardens = input.required<readonly NamedChoice[]>();
  readonly client = input.required<FormControl<number | null>>();
  readonly garden = input.required<FormControl<number | null>>();
  /** When a missing choice shows as an error. */
  readonly errors = input.required<ErrorStateMatcher>();
  /** The screen's flows: the client picker opens as one of them. */
  readonly flows = input<OneFlowAtATime>();
  readonly clientPicked = output<void>();
  readonly gardenPicked = output<void>();
}
