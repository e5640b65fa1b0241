import { type Signal, signal } from '@angular/core';
import { errorText } from '../../../core/errors';
import { debugLog } from '../../../platform/log';

/**
 * The outcome of a picker's one read: undefined until it has delivered. A read
 * that fails never delivers, so the picker keeps its loading view until the
 * user dismisses it.
 */
export function pickerRead<T>(read: Promise<T>): Signal<T | undefined> {
  const outcome = signal<T | undefined>(undefined);
  read.then(
    (value) => outcome.set(value),
    (error: unknown) => debugLog.write(`No se cargó la lista del selector: ${errorText(error)}`),
  );
  return outcome.asReadonly();
}
