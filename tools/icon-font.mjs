// Cuts the Material Symbols font down to the icons the app's code names, so
// the page loads a few kilobytes of icons instead of the whole font, and
// checks that every icon named in the code is in the cut font.
// Usage (after `ng build`): node tools/icon-font.mjs [build folder]
import { createHash } from 'node:crypto';
import { readFile, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

export const fullFont = 'node_modules/material-symbols/material-symbols-outlined.woff2';
const iconName = /^[a-z0-9_]+$/;
// Letters an icon name is typed with: ligatures are made of them.
const nameLetters = 'abcdefghijklmnopqrstuvwxyz0123456789_';

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)])),
  );
  return nested.flat();
}

/**
 * The icon names found in a piece of source: `named` are the texts of
 * `<mat-icon>` elements and `icon="…"` attributes (certainly icons), `candidates` every quoted word that
 * could be one (`icon: 'add'`, `active ? 'pause' : 'play_arrow'`, …).
 */
export function iconNamesIn(source) {
  const named = new Set();
  for (const [, text] of source.matchAll(/<mat-icon\b[^>]*>([^<]*)<\/mat-icon>/g)) {
    const name = text.trim();
    if (iconName.test(name)) named.add(name);
  }
  // An `icon` input given as plain text names an icon too (<tl-empty-state icon="yard">).
  for (const [, name] of source.matchAll(/\sicon="([a-z][a-z0-9_]*)"/g)) named.add(name);
  const candidates = new Set();
  // A double-quoted word after `=` is a template's attribute value (class="mark"), not an icon.
  for (const m of source.matchAll(/(?<![\w$])(?:'([a-z][a-z0-9_]*)'|(?<!=)"([a-z][a-z0-9_]*)"|`([a-z][a-z0-9_]*)`)/g)) {
    candidates.add(m[1] ?? m[2] ?? m[3]);
  }
  return { named, candidates };
}

/** The icon names of every source file of the app under `folder` (tests left out). */
export async function iconNamesInCode(folder = 'src') {
  const files = (await filesUnder(folder)).filter((path) => /\.(ts|html)$/.test(path) && !/\.spec\.ts$/.test(path));
  const named = new Map();
  const candidates = new Set();
  for (const file of files) {
    const found = iconNamesIn(await readFile(file, 'utf8'));
    for (const name of found.named) named.set(name, relative('.', file).split(sep).join('/'));
    for (const name of found.candidates) candidates.add(name);
  }
  return { named, candidates };
}

/** Shapes text with a font; answers the glyphs it turns into. */
function glyphsOf(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
  return glyphs;
}

/** Opens a font's bytes (any format) for shaping. */
export async function openFont(bytes) {
  const sfnt = await convert(Buffer.from(bytes), 'sfnt');
  const blob = new hb.Blob(new Uint8Array(sfnt));
  const face = new hb.Face(blob, 0);
  const font = new hb.Font(face);
  return {
    /** The glyph the name's ligature turns into, or undefined when the font has none for it. */
    iconGlyph(name) {
      if (name.length < 2) return undefined;
      const glyphs = glyphsOf(font, name);
      return glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0] : undefined;
    },
    /** Each private-use code point of the font by the glyph it draws. */
    codePointsByGlyph() {
      const byGlyph = new Map();
      for (const codePoint of Array.from(face.collectUnicodes())) {
        if (codePoint < 0xe000) continue;
        const [glyph] = glyphsOf(font, String.fromCodePoint(codePoint));
        if (!byGlyph.has(glyph)) byGlyph.set(glyph, codePoint);
      }
      return byGlyph;
    },
  };
}

/**
 * Cuts `fontBytes` down to the given icons, keeping the letters their names are
 * typed with so each ligature still works. Throws on a name the font lacks.
 */
export async function subsetIcons(fontBytes, names) {
  const font = await openFont(fontBytes);
  const missing = names.filter((name) => font.iconGlyph(name) === undefined);
  if (missing.length > 0) throw new Error(`the icon font has no icon named ${missing.join(', ')}`);
  const byGlyph = font.codePointsByGlyph();
  const codePoints = names.map((name) => byGlyph.get(font.iconGlyph(name))).filter((codePoint) => codePoint !== undefined);
  // Weight, grade and optical size are pinned to what the app draws; fill stays, for filled icons.
  return subsetFont(Buffer.from(fontBytes), nameLetters + String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    variationAxes: { wght: 400, GRAD: 0, opsz: 24 },
  });
}

/** The icons the app uses: every `<mat-icon>` text, and every quoted word the font has an icon for. */
export async function iconsOfTheApp(fontBytes, folder = 'src') {
  const { named, candidates } = await iconNamesInCode(folder);
  const font = await openFont(fontBytes);
  const unknown = [...named].filter(([name]) => font.iconGlyph(name) === undefined);
  if (unknown.length > 0) {
    throw new Error(`no such icon: ${unknown.map(([name, file]) => `"${name}" (${file})`).join(', ')}`);
  }
  const icons = new Set(named.keys());
  for (const name of candidates) if (font.iconGlyph(name) !== undefined) icons.add(name);
  return [...icons].sort();
}

/** The names of `names` the font draws as something other than one icon. */
export async function iconsMissingFrom(fontBytes, names) {
  const font = await openFont(fontBytes);
  return names.filter((name) => font.iconGlyph(name) === undefined);
}

function contentName(stem, bytes, extension) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8).toUpperCase();
  return `${stem}-${hash}${extension}`;
}

/** Swaps the built full font for the cut one, renaming the stylesheet that loads it. */
async function replaceBuiltFont(root) {
  const pagePath = join(root, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const stylesheet = page.match(/href="(styles-[\w-]+\.css)"/)?.[1];
  if (!stylesheet) throw new Error(`${pagePath} links no stylesheet`);
  const css = await readFile(join(root, stylesheet), 'utf8');
  const builtFont = css.match(/media\/(material-symbols-outlined-[\w-]+\.woff2)/)?.[1];
  if (!builtFont) throw new Error(`${stylesheet} loads no Material Symbols font`);

  const full = await readFile(fullFont);
  const icons = await iconsOfTheApp(full);
  const subset = await subsetIcons(full, icons);
  const missing = await iconsMissingFrom(subset, icons);
  if (missing.length > 0) throw new Error(`the cut icon font lacks ${missing.join(', ')}`);

  const fontName = contentName('material-symbols-outlined', subset, '.woff2');
  await writeFile(join(root, 'media', fontName), subset);
  if (fontName !== builtFont) await unlink(join(root, 'media', builtFont));
  const newCss = css.replaceAll(builtFont, fontName);
  const cssName = contentName('styles', newCss, '.css');
  await writeFile(join(root, stylesheet), newCss);
  if (cssName !== stylesheet) await rename(join(root, stylesheet), join(root, cssName));
  await writeFile(pagePath, page.replaceAll(stylesheet, cssName));
  return { icons, fontName, bytes: subset.length, fullBytes: full.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist/tolvena/browser';
  const { icons, fontName, bytes, fullBytes } = await replaceBuiltFont(root);
  console.log(
    `icon font: ${icons.length} icons, ${(bytes / 1024).toFixed(1)} KB (whole font ${(fullBytes / 1024).toFixed(0)} KB) in media/${fontName}`,
  );
}
