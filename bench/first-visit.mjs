// What a first visit downloads (the page and the service worker's copy of
// the app): bytes sent compressed against the files' own bytes, and the
// icon font the page loads at start.

const iconFontBudget = 150 * 1024;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A log of what the server sends; give `traffic.onSent` to `serve`. */
export function trafficLog() {
  const sent = [];
  return { sent, onSent: (pathname, wire, raw) => sent.push({ pathname, wire, raw }) };
}

/** Loads the app in a fresh context until its service worker holds the app, then sums what was sent. */
export async function firstVisitBytes(browser, origin, traffic) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 915 } });
  try {
    traffic.sent.length = 0;
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('tolvena:settings-loaded').length > 0, null, { timeout: 30_000 });
    await page.waitForFunction(() =>
      [...document.fonts].some((font) => font.family.includes('Material Symbols') && font.status === 'loaded'),
    );
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState('networkidle');
    const iconFonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /material-symbols[\w-]*\.woff2$/.test(entry.name))
        .map((entry) => entry.decodedBodySize),
    );
    const wire = traffic.sent.reduce((sum, entry) => sum + entry.wire, 0);
    const raw = traffic.sent.reduce((sum, entry) => sum + entry.raw, 0);
    const sends = new Map();
    for (const { pathname, wire } of traffic.sent) sends.set(pathname, [...(sends.get(pathname) ?? []), wire]);
    const again = [...sends.values()].filter((sizes) => sizes.length > 1);
    const againBytes = again.reduce((sum, sizes) => sum + sizes.slice(1).reduce((a, b) => a + b, 0), 0);
    console.log(
      `First visit: ${kb(wire)} sent for ${kb(raw)} of files (${traffic.sent.length} responses, ${((1 - wire / raw) * 100).toFixed(0)}% saved by compression)`,
    );
    console.log(`  sent more than once (the page's copy, then the offline copy): ${again.length} files, ${kb(againBytes)}`);
    const iconBytes = iconFonts.reduce((sum, size) => sum + size, 0);
    const verdict = iconFonts.length === 1 && iconBytes <= iconFontBudget ? 'ok' : 'OVER BUDGET';
    console.log(
      `  icon font loaded at start: ${kb(iconBytes)} in ${iconFonts.length} file(s) (budget ≤ ${kb(iconFontBudget)}, ${verdict})`,
    );
  } finally {
    await context.close();
  }
}
