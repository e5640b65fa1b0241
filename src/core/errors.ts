import { plainErrorText } from '../platform/plain-error-text';

/** A broken invariant or a refused operation, carrying a Spanish message. */
export class StateError extends Error {
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A refusal written for the user; shown exactly as it stands. */
export class BusinessException extends Error {
  override readonly name = 'BusinessException';
  override toString(): string {
    return this.message;
  }
}

/** A plain exception; its text form starts with "Exception: ". */
export class AppException extends Error {
  override readonly name = 'AppException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any thrown value. */
export function errorText(e: unknown): string {
  if (e instanceof StateError || e instanceof BusinessException || e instanceof AppException) {
    return e.toString();
  }
  return plainErrorText(e);
}

/** What the user is shown for a failed action. */
export function describeError(e: unknown): string {
  if (e instanceof BusinessException || e instanceof StateError) return e.message;
  return `No se pudo completar la acción: ${errorText(e)}`;
}
