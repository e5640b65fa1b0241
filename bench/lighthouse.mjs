// Lighthouse's mobile audit of a first visit, when Lighthouse 12.2.3 can be
// run through npx (later versions need a newer Node).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const version = '12.2.3';
const target = 90;

export async function lighthouseFirstVisit(url) {
  const folder = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const output = join(folder, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    await promisify(execFile)(
      'npx',
      ['--yes', `lighthouse@${version}`, url, `--chrome-flags=${flags.join(' ')}`, '--form-factor=mobile', '--only-categories=performance,accessibility', '--output=json', `--output-path=${output}`, '--quiet'],
      { env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' }, timeout: 300_000, maxBuffer: 64 * 1024 * 1024 },
    );
    const { categories, audits } = JSON.parse(await readFile(output, 'utf8'));
    const score = Math.round(categories.performance.score * 100);
    const accessibility = Math.round(categories.accessibility.score * 100);
    const seconds = (audit) => `${(audits[audit].numericValue / 1000).toFixed(1)} s`;
    console.log(
      `Lighthouse ${version} (mobile, first visit): performance ${score} (target ≥ ${target}, ${score >= target ? 'ok' : 'UNDER TARGET'}),` +
        ` first contentful paint ${seconds('first-contentful-paint')}, largest ${seconds('largest-contentful-paint')},` +
        ` total blocking time ${Math.round(audits['total-blocking-time'].numericValue)} ms;` +
        ` accessibility ${accessibility} (target 100, ${accessibility === 100 ? 'ok' : 'UNDER TARGET'})`,
    );
  } catch (e) {
    console.log(`Lighthouse ${version}: not run (${String(e.message ?? e).split('\n')[0]})`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
