// The built page draws its first frame from its own markup and stylesheet; its
// scripts run only after that. Marking them low priority lets the stylesheet,
// its fonts and the page's image go first instead of competing with them.
// Usage: node tools/script-priority.mjs [build folder]
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const appScript = /<(script\b[^>]*\btype="module"[^>]*|link\b[^>]*\brel="modulepreload"[^>]*)>/g;

/** The page with each module script and module preload of it asking for low fetch priority. */
export function lowerScriptPriority(html) {
  return html.replace(appScript, (tag, inside) => (/\bfetchpriority=/.test(inside) ? tag : `<${inside} fetchpriority="low">`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const page = join(process.argv[2] ?? 'dist/tolvena/browser', 'index.html');
  const html = await readFile(page, 'utf8');
  const lowered = lowerScriptPriority(html);
  await writeFile(page, lowered);
  console.log(`script priority: ${(lowered.match(/fetchpriority="low"/g) ?? []).length} scripts after the first paint`);
}
