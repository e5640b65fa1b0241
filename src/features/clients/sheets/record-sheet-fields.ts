import { FormControl } from '@angular/forms';
import { notBlank } from '../../../app/ui/flows/save-checks';

/** A text field of a record's form, starting with the record's value or empty. */
export function textField(value: string | undefined): FormControl<string> {
  return new FormControl(value ?? '', { nonNullable: true });
}

/** A required text field: blank text is refused on save. */
export function requiredTextField(value: string | undefined): FormControl<string> {
  return new FormControl(value ?? '', { nonNullable: true, validators: notBlank });
}

/** A choice of a record's form, starting with the record's value or the default. */
export function choiceField<T>(value: T): FormControl<T> {
  return new FormControl(value, { nonNullable: true });
}

/** An optional text as stored: trimmed, none when nothing is left. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
