/**
 * Runs pieces of work one at a time, in the order they were asked for. The
 * database uses it so that statements issued while a transaction is open wait
 * until that transaction has ended.
 */
export class SerialGate {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
