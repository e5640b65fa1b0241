import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

/** A choice of the list: its id and the name shown. */
export interface NamedChoice {
  readonly id?: number;
  readonly name: string;
}

/** The two required choices a form starts with: the client, then one of the chosen client's gardens. */
@Component({
  selector: 'tl-client-garden-fields',
  imports: [MatFormFieldModule, MatSelectModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field>
      <mat-label>Cliente *</mat-label>
      <mat-select [formControl]="client()" [errorStateMatcher]="errors()" (selectionChange)="clientPicked.emit()">
        @for (client of clients(); track client.id) {
          <mat-option [value]="client.id">{{ client.name }}</mat-option>
        }
      </mat-select>
      <mat-error>Elige un cliente</mat-error>
    </mat-form-field>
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
export class ClientGardenFields {
  readonly clients = input.required<readonly NamedChoice[]>();
  /** The chosen client's gardens. */
  readonly gardens = input.required<readonly NamedChoice[]>();
  readonly client = input.required<FormControl<number | null>>();
  readonly garden = input.required<FormControl<number | null>>();
  /** When a missing choice shows as an error. */
  readonly errors = input.required<ErrorStateMatcher>();
  readonly clientPicked = output<void>();
  readonly gardenPicked = output<void>();
}
