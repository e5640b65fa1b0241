/**
 * Orders the work sent to the database. The worker answers its messages one
 * after another in the order they arrive, so a work of one message goes out
 * at once, without waiting for the answers to those sent before it; only
 * work asked for after a transaction waits until that transaction has ended.
 * A transaction (a work of several messages) waits until everything asked for
 * before it has been answered.
 */
export class StatementGate {
  /** Settles once the last transaction asked for has ended. */
  private transactionsDone: Promise<unknown> = Promise.resolve();
  /** Settles once everything asked for so far has been answered. */
  private allDone: Promise<unknown> = Promise.resolve();

  /** A work that sends one message. */
  single<T>(work: () => Promise<T>): Promise<T> {
    const result = this.transactionsDone.then(work);
    const answered = ended(result);
    this.allDone = this.allDone.then(() => answered);
    return result;
  }

  /** A work of several messages that nothing else may come between. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.allDone.then(work);
    this.transactionsDone = this.allDone = ended(result);
    return result;
  }
}

const nothing = () => undefined;

/** Settles, with nothing, once the work has ended either way. */
function ended(work: Promise<unknown>): Promise<void> {
  return work.then(nothing, nothing);
}
