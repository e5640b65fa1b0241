import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';

/** One of the stored records a field can point to. */
export interface NamedChoice {
  readonly id?: number | undefined;
  readonly name: string;
}

/** A choice among named records or none of them: the "none" option comes first and holds null. */
@Component({
  selector: 'tl-optional-choice-field',
  imports: [MatFormFieldModule, MatSelectModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field>
      <mat-label>{{ label() }}</mat-label>
      <mat-select [formControl]="control()" canSelectNullableOptions>
        <mat-option [value]="null">{{ noneLabel() }}</mat-option>
        @for (choice of choices(); track choice.id) {
          <mat-option [value]="choice.id">{{ choice.name }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
  `,
})
export class OptionalChoiceField {
  readonly label = input.required<string>();
  readonly noneLabel = input.required<string>();
  readonly choices = input.required<readonly NamedChoice[]>();
  readonly control = input.required<FormControl<number | null>>();
}
