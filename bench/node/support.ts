import { AppDatabase } from '../../src/core/db/app-database';
import { MemoryDriver } from '../../src/core/db/memory-driver';

/** Milliseconds of the fastest of `repeats` runs of `work` (each run may prepare first). */
export async function fastest(repeats: number, work: () => Promise<unknown>, prepare?: () => Promise<unknown>): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < repeats; i++) {
    await prepare?.();
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** Prints one figure: ours against the baseline, with the ratio and its target. */
export function report(name: string, ours: number, baseline: number, target: number): void {
  const ratio = ours / baseline;
  const verdict = ratio <= target ? 'ok' : 'OVER TARGET';
  console.log(`${name}: ${ours.toFixed(2)} ms against ${baseline.toFixed(2)} ms = ${ratio.toFixed(2)}× (target ≤ ${target}×, ${verdict})`);
}

/** A new, seeded database in memory, with the driver kept for direct statements. */
export async function openBenchDatabase(): Promise<{ database: AppDatabase; driver: MemoryDriver }> {
  const driver = await MemoryDriver.create();
  return { database: await AppDatabase.open(driver), driver };
}
