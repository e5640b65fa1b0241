// Warm start over a large book to the first tab, "Hoy", drawn and then to
// its content, against the bare page that opens the same database file and
// runs one query.
import { bookStatements as statementsOf, describeBook, fillBook, fullBook } from './book.mjs';

/** Statements that fill the app's database with the full book, its dates around today. */
export const bookStatements = statementsOf(fullBook);

/** The marks the app sets on its way to the tab's content, in order. */
const startMarks = ['tolvena:settings-loaded', 'tolvena:shell-ready', 'tolvena:today-shown', 'tolvena:today-ready'];

/**
 * With the app set up: fills the full book, then times, run after run, the
 * bare open and query against the app's start to its "Hoy" tab drawn, and
 * to the tab showing its content. The content comes after the tab's own
 * reads, the first on the database just opened, so it is printed beside the
 * target rather than judged by it.
 */
export async function todayTabWarmStart(page, { workerFile, runs, markTime, bareTime, median, report }) {
  await fillBook(page, workerFile, fullBook);
  const today = [];
  const bare = [];
  const steps = Object.fromEntries(startMarks.map((mark) => [mark, []]));
  for (let i = 0; i < runs; i++) {
    bare.push(await bareTime(page));
    await page.goto('about:blank');
    today.push(await markTime(page, '/', 'tolvena:today-ready'));
    const times = await page.evaluate((marks) => marks.map((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN), startMarks);
    startMarks.forEach((mark, j) => steps[mark].push(times[j]));
  }
  console.log(`  on the way (medians): ${startMarks.map((mark) => `${mark} ${median(steps[mark]).toFixed(1)} ms`).join(', ')}`);
  const book = describeBook(fullBook);
  report(
    `Warm start to the first tab, "Hoy", drawn (${book}) vs bare open + one query`,
    median(steps['tolvena:today-shown']),
    median(bare),
    1.3,
  );
  const content = median(today);
  console.log(
    `  and on to the tab's content, after its reads: ${content.toFixed(1)} ms = ${(content / median(bare)).toFixed(2)}× the bare page`,
  );
}
