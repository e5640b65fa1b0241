import { type AbstractControl, FormControl, FormGroup, type ValidationErrors } from '@angular/forms';
import { notBlank } from '../../../app/ui/flows/save-checks';
import { Money } from '../../../core/utils/money';
import { parseWholeNumber } from '../../../core/utils/whole-number';
import { ChangeRequest } from '../data/project-models';
import { ChangeStatus } from '../data/project-enums';

/** A typed price difference in cents, signed; an empty field is no difference, text that is no amount is undefined. */
export function readPriceDelta(text: string): number | undefined {
  return text.trim() === '' ? 0 : Money.tryParse(text);
}

/** A typed number of extra days, signed; an empty field is none, anything but a whole number is undefined. */
export function readDaysDelta(text: string): number | undefined {
  return text.trim() === '' ? 0 : parseWholeNumber(text);
}

const readable =
  (read: (text: string) => number | undefined) =>
  (control: AbstractControl<string>): ValidationErrors | null =>
    read(control.value) === undefined ? { unreadable: true } : null;

/** The fields of the scope-change dialog, all empty at first, and the change they make. */
export class ChangeForm {
  readonly group = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: notBlank }),
    previousScope: new FormControl('', { nonNullable: true }),
    priceDelta: new FormControl('', { nonNullable: true, validators: readable(readPriceDelta) }),
    daysDelta: new FormControl('', { nonNullable: true, validators: readable(readDaysDelta) }),
    note: new FormControl('', { nonNullable: true }),
  });

  constructor(private readonly projectId: number) {}

  /** A pending change requested at `now`, or undefined while a field is refused. */
  output(now: Date): ChangeRequest | undefined {
    if (this.group.invalid) return undefined;
    const { description, previousScope, priceDelta, daysDelta, note } = this.group.getRawValue();
    return new ChangeRequest({
      projectId: this.projectId,
      description: description.trim(),
      previousScope: optional(previousScope),
      priceDeltaCents: readPriceDelta(priceDelta),
      daysDelta: readDaysDelta(daysDelta),
      status: ChangeStatus.pendiente,
      requestedAt: now,
      note: optional(note),
    });
  }
}

function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
