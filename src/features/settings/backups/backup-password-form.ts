import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { FormControl } from '@angular/forms';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';

/** The shortest password a backup accepts, in UTF-16 code units, nothing trimmed. */
export const minimumPasswordLength = 8;

function longEnough(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.length < minimumPasswordLength ? { short: true } : null;
}

/**
 * The password of a backup, typed once to open it or twice to create it. The
 * fields are checked when "Aceptar" is pressed; from then on their errors show.
 */
export class BackupPasswordForm {
  readonly password = new FormControl('', { nonNullable: true, validators: longEnough });
  readonly repeat = new FormControl('', {
    nonNullable: true,
    validators: (control: AbstractControl<string>) => (control.value === this.password.value ? null : { mismatch: true }),
  });
  readonly errors = new ErrorsAfterSave();

  /** With `confirm`, the password must be typed a second time, the same. */
  constructor(readonly confirm: boolean) {
    this.password.valueChanges.subscribe(() => this.repeat.updateValueAndValidity());
  }

  /** The password exactly as typed when the form is valid, else undefined. */
  submit(): string | undefined {
    this.errors.saveTried();
    const valid = this.password.valid && (!this.confirm || this.repeat.valid);
    return valid ? this.password.value : undefined;
  }
}
