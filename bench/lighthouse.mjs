// Lighthouse's mobile audit of a first visit, when Lighthouse 12.2.3 can be
// run through npx (later versions need a newer Node). Its score moves from run
// to run, so the audit runs a few times and the lowest score is the verdict.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const version = '12.2.3';
const target = 90;
const runs = 3;

/** One audit of the page in a fresh browser: its scores and the figures that make up performance. */
async function audit(url, folder) {
  const output = join(folder, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  await promisify(execFile)(
    'npx',
    [
      '--yes',
      `lighthouse@${version}`,
      url,
      `--chrome-flags=${flags.join(' ')}`,
      '--form-factor=mobile',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      timeout: 300_000,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const { categories, audits } = JSON.parse(await readFile(output, 'utf8'));
  const longTasks = audits['long-tasks'].details?.items ?? [];
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    firstPaint: audits['first-contentful-paint'].numericValue,
    largestPaint: audits['largest-contentful-paint'].numericValue,
    blocking: audits['total-blocking-time'].numericValue,
    longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
  };
}

export async function lighthouseFirstVisit(url) {
  const folder = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const result = await audit(url, folder);
      results.push(result);
      console.log(
        `Lighthouse ${version} (mobile, first visit), run ${i + 1} of ${runs}: performance ${result.performance},` +
          ` first contentful paint ${seconds(result.firstPaint)}, largest ${seconds(result.largestPaint)},` +
          ` total blocking time ${Math.round(result.blocking)} ms, longest main-thread task ${Math.round(result.longestTask)} ms (simulated slow phone)`,
      );
    }
    const score = Math.min(...results.map((result) => result.performance));
    const accessibility = Math.min(...results.map((result) => result.accessibility));
    console.log(
      `Lighthouse ${version} (mobile, first visit): performance ${score}, the lowest of ${runs} runs (target ≥ ${target}, ${score >= target ? 'ok' : 'UNDER TARGET'});` +
        ` accessibility ${accessibility} (target 100, ${accessibility === 100 ? 'ok' : 'UNDER TARGET'})`,
    );
  } catch (e) {
    console.log(`Lighthouse ${version}: not run (${String(e.message ?? e).split('\n')[0]})`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
