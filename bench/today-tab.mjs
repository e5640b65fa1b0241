// Warm start to the "Hoy" tab's content over a large book, against the bare
// page that opens the same database file and runs one query.
import { bookStatements as statementsOf, describeBook, fillBook, fullBook } from './book.mjs';

/** Statements that fill the app's database with the full book, its dates around today. */
export const bookStatements = statementsOf(fullBook);

/** The marks the app sets on its way to the tab's content, in order. */
const startMarks = ['tolvena:settings-loaded', 'tolvena:shell-ready', 'tolvena:today-ready'];

/**
 * With the app set up: fills the full book, then times, run after run, the
 * bare open and query against the app's start to its "Hoy" tab shown with
 * its content.
 */
export async function todayTabWarmStart(page, { workerFile, runs, markTime, median, report }) {
  await fillBook(page, workerFile, fullBook);
  const today = [];
  const bare = [];
  const steps = Object.fromEntries(startMarks.map((mark) => [mark, []]));
  for (let i = 0; i < runs; i++) {
    await page.goto('about:blank');
    bare.push(await markTime(page, '/__bench/?open', 'bare:queried'));
    await page.goto('about:blank');
    today.push(await markTime(page, '/', 'tolvena:today-ready'));
    const times = await page.evaluate((marks) => marks.map((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN), startMarks);
    startMarks.forEach((mark, j) => steps[mark].push(times[j]));
  }
  console.log(`  on the way (medians): ${startMarks.map((mark) => `${mark} ${median(steps[mark]).toFixed(1)} ms`).join(', ')}`);
  report(`Warm start to the "Hoy" tab's content (${describeBook(fullBook)}) vs bare open + one query`, median(today), median(bare), 1.3);
}
