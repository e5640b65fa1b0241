/*
 * Checks when StatementGate starts the works given to it, with promises that the tests settle by
 * hand. Works write to a shared log as they start, so the log shows which ones the gate has let go
 * and which still wait. A test asks for works, lets promise callbacks run, compares the log, then
 * ends a work and looks again.
 */
import { StatementGate } from './statement-gate';

/** A work that records when it starts and ends only when told to. */
function heldWork(log: string[], name: string) {
  // Set only once the gate has started the work, so finishing a work that is still waiting throws.
  let finish!: (ok: boolean) => void;
  const work = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(name) : reject(new Error(name)));
    });
  };
  return { work, finish: (ok = true) => finish(ok) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the gate's chained `then` steps
 * have run before the log is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StatementGate', () => {
  let gate: StatementGate;
  let log: string[];
  beforeEach(() => {
    gate = new StatementGate();
    log = [];
  });

  it('sends single works at once, in the order asked, without waiting for earlier answers', async () => {
    const works = ['a', 'b', 'c'].map((name) => heldWork(log, name));
    const results = works.map(({ work }) => gate.single(work));
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    works.forEach(({ finish }) => finish());
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
  });

  it('holds a transaction until every work asked before it has ended, failed ones too, and everything after until it has ended', async () => {
    const first = heldWork(log, 'single');
    const transaction = heldWork(log, 'transaction');
    const after = heldWork(log, 'after');
    // Caught at once, so the later rejection is handled and becomes a text to compare at the end.
    const failed = gate.single(first.work).catch((e: Error) => `failed ${e.message}`);
    const running = gate.exclusive(transaction.work);
    const later = gate.single(after.work);
    await settle();
    // 'after' waits too, although it is a single work, because the transaction was asked for
    // before it.
    expect(log).toEqual(['start single']);
    first.finish(false);
    await settle();
    expect(log).toEqual(['start single', 'start transaction']);
    transaction.finish(false);
    await expect(running).rejects.toThrow('transaction');
    await settle();
    expect(log).toEqual(['start single', 'start transaction', 'start after']);
    after.finish();
    expect([await failed, await later]).toEqual(['failed single', 'after']);
  });

  it('runs transactions one after another', async () => {
    const one = heldWork(log, 'one');
    const two = heldWork(log, 'two');
    const done = [gate.exclusive(one.work), gate.exclusive(two.work)];
    await settle();
    expect(log).toEqual(['start one']);
    one.finish();
    await settle();
    expect(log).toEqual(['start one', 'start two']);
    two.finish();
    expect(await Promise.all(done)).toEqual(['one', 'two']);
  });
});
