/*
 * Runs `holdInstanceLock` against a hand-written lock manager under fake timers, so its default
 * patience of 2000 ms passes without real waiting. `hold` starts the request and exposes whether
 * the lock was obtained, and `letGo` plays the other page closing. Together the cases cover a free
 * lock, a short wait, a long wait and a failing manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdInstanceLock } from './instance-lock';

/** One exclusive lock that another page may hold; requests queue until it is let go. */
class OtherPageLocks {
  private readonly queued: (() => void)[] = [];
  failure: Error | undefined;

  constructor(private heldElsewhere: boolean) {}

  request(name: string, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    // The callback returns a promise that stays pending for as long as the lock is held, so its
    // result is dropped here.
    const grant = () => void callback({ name, mode: 'exclusive' } as Lock);
    if (this.heldElsewhere) this.queued.push(grant);
    else grant();
    // Stays pending as a real request does, which settles only once the callback's promise has;
    // the code under test must learn of the grant from the callback.
    return new Promise(() => undefined);
  }

  letGo(): void {
    this.heldElsewhere = false;
    // `splice(0)` empties the queue before the grants run, so a second `letGo` grants nothing
    // twice.
    for (const grant of this.queued.splice(0)) grant();
  }
}

describe('holdInstanceLock', () => {
  // Must come before `hold`, because the patience timer is set as soon as the lock is requested.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hold(locks: OtherPageLocks) {
    const whenBusy = vi.fn();
    let held = false;
    // A flag is used because awaiting the result would hang while the lock is held elsewhere.
    const result = holdInstanceLock({ whenBusy, locks: locks as unknown as LockManager }).then(() => (held = true));
    return { whenBusy, result, isHeld: () => held };
  }

  it('takes a free lock at once and never reports it busy', async () => {
    const { whenBusy, isHeld } = hold(new OtherPageLocks(false));
    // Advancing by 0 ms fires no patience timer but lets the pending promise callbacks run, which
    // set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(isHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(whenBusy).not.toHaveBeenCalled();
  });

  it('waits quietly for a page that lets the lock go a moment later, as after a quick reload', async () => {
    const locks = new OtherPageLocks(true);
    const { whenBusy, isHeld } = hold(locks);
    await vi.advanceTimersByTimeAsync(300);
    expect(isHeld()).toBe(false);
    locks.letGo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(isHeld()).toBe(true);
    expect(whenBusy).not.toHaveBeenCalled();
  });

  it('reports a lock held past its patience once, and still takes it when the other page closes', async () => {
    const locks = new OtherPageLocks(true);
    const { whenBusy, isHeld } = hold(locks);
    // One millisecond short of the 2000 ms patience; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(whenBusy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(whenBusy).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(isHeld()).toBe(false);
    locks.letGo();
    await vi.advanceTimersByTimeAsync(0);
    expect(isHeld()).toBe(true);
    expect(whenBusy).toHaveBeenCalledOnce();
  });

  it('passes on a lock manager that fails, without reporting the lock busy later', async () => {
    const locks = new OtherPageLocks(false);
    locks.failure = new Error('SecurityError');
    const { whenBusy, result } = hold(locks);
    await expect(result).rejects.toThrow('SecurityError');
    // Well past the patience: a timer left running after the rejection would call `whenBusy` here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(whenBusy).not.toHaveBeenCalled();
  });
});
