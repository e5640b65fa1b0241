import { signal } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';

/** A required text field's check: blank (nothing but spaces) is an error. */
export function notBlank(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() === '' ? { blank: true } : null;
}

/**
 * A text field's check that carries the message shown under the field:
 * `problem` gives it for a refused text, undefined for an accepted one.
 */
export function checkedWith(problem: (text: string) => string | undefined): ValidatorFn {
  return (control) => {
    const message = problem(String(control.value ?? ''));
    return message === undefined ? null : { message };
  };
}

/** The message a `checkedWith` check put on the control; "" while the field passes. */
export function fieldMessage(control: AbstractControl): string {
  return String(control.errors?.['message'] ?? '');
}

/**
 * Shows a field's error only after the first save attempt, so a form that was just
 * opened reads clean; from then on an invalid field shows its message at once.
 * Pass it to `[errorStateMatcher]` and call `saveTried()` when "Guardar" is pressed.
 */
export class ErrorsAfterSave implements ErrorStateMatcher {
  private readonly tried = signal(false);

  saveTried(): void {
    this.tried.set(true);
  }

  isErrorState(control: AbstractControl | null): boolean {
    return this.tried() && !!control?.invalid;
  }
}
