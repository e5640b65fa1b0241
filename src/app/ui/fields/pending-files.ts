import { computed, signal } from '@angular/core';

/**
 * The picked files a form is still preparing (a photo being shrunk and copied
 * into images). While `busy` the form draws them as in progress, and its save
 * first waits for `settled`, so a quick save never leaves a picked file out.
 */
export class PendingFiles {
  private readonly running = new Set<Promise<unknown>>();
  private readonly count = signal(0);
  readonly busy = computed(() => this.count() > 0);

  /**
   * Runs one file's preparation, which also puts the file into the form, as
   * pending; gives its result or its failure.
   */
  async track<T>(prepare: () => Promise<T>): Promise<T> {
    const work = prepare();
    this.running.add(work);
    this.count.set(this.running.size);
    try {
      return await work;
    } finally {
      this.running.delete(work);
      this.count.set(this.running.size);
    }
  }

  /** Waits for the files pending now and those started meanwhile; false when any of them failed. */
  async settled(): Promise<boolean> {
    let allReady = true;
    while (this.running.size > 0) {
      const outcomes = await Promise.allSettled([...this.running]);
      if (outcomes.some((outcome) => outcome.status === 'rejected')) allReady = false;
    }
    return allReady;
  }
}
