/*
 * Checks the icon tool in two steps: first the name search on short pieces of source, then the
 * cutting, done on the full font from node_modules and judged by shaping names with the result.
 * The font is read once for the second suite, whose tests also share one temporary folder. Paths
 * are relative to the project's root.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fullFont, iconNamesIn, iconsMissingFrom, iconsOfTheApp, subsetIcons } from './icon-font.mjs';

describe('icon names in the code', () => {
  // Both lists are compared in full and in order; a case without candidates expects none. So
  // class="mark" after an equals sign, the capitalised 'Hoy' and the path './a' must all stay out.
  const cases = [
    { source: '<mat-icon>add</mat-icon>', named: ['add'] },
    { source: '<mat-icon class="mark" fontSet="material-symbols-outlined">\n  check_circle\n</mat-icon>', named: ['check_circle'] },
    { source: '<mat-icon>{{ tab.icon }}</mat-icon>', named: [] },
    { source: '<tl-empty-state\n    icon="dashboard"\n    title="Sin áreas registradas" />', named: ['dashboard'] },
    { source: '<tl-empty-state [icon]="kind" class="mark" />', named: [] },
    { source: "<mat-icon>{{ active ? 'pause' : 'play_arrow' }}</mat-icon>", named: [], candidates: ['pause', 'play_arrow'] },
    { source: "const tabs = [{ label: 'Hoy', icon: 'today' }, { icon: \"yard\" }];", named: [], candidates: ['today', 'yard'] },
    { source: "x.replace('it', `s${'$'}`); import('./a'); key_name", named: [], candidates: ['it'] },
  ];
  for (const { source, named, candidates = [] } of cases) {
    it(`finds ${[...named, ...candidates].join(', ') || 'nothing'} in ${JSON.stringify(source).slice(0, 50)}`, () => {
      const found = iconNamesIn(source);
      assert.deepEqual([...found.named], named);
      assert.deepEqual([...found.candidates], candidates);
    });
  }
});

describe('the cut icon font', () => {
  let full;
  let folder;
  before(async () => {
    full = await readFile(fullFont);
    folder = await mkdtemp(join(tmpdir(), 'icons-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  it('draws the icons it was cut for, and a left-out icon as plain letters', async () => {
    const subset = await subsetIcons(full, ['add', 'close', 'check_circle']);
    assert.ok(subset.length < 20_000, `${subset.length} bytes`);
    // The letters of icon names stay in the cut font, so "delete" still shapes, but into several
    // glyphs instead of one, which counts as missing.
    assert.deepEqual(await iconsMissingFrom(subset, ['add', 'close', 'check_circle', 'delete']), ['delete']);
  });

  it('refuses an icon the font does not have', async () => {
    await assert.rejects(subsetIcons(full, ['add', 'no_such_icon']), /no_such_icon/);
  });

  it('takes the icons of <mat-icon> texts and of quoted words the font has an icon for', async () => {
    await writeFile(
      join(folder, 'a.ts'),
      "template: `<mat-icon>edit</mat-icon>`, icon: 'water_drop', label: 'Guardar', kind: 'zzz_unknown'",
    );
    await writeFile(join(folder, 'a.spec.ts'), "icon: 'fingerprint'");
    // 'Guardar' fails the lower-case pattern, 'zzz_unknown' is a candidate without a glyph, and
    // the spec file is not read.
    assert.deepEqual(await iconsOfTheApp(full, folder), ['edit', 'water_drop']);
  });

  it('stops at a <mat-icon> text that names no icon', async () => {
    // Written after the test above on purpose of order: both scan the same folder, and this file
    // would make that scan throw. The misspelling matters too, as an unknown quoted word would
    // just be skipped.
    await writeFile(join(folder, 'b.html'), '<mat-icon>chevron_rigth</mat-icon>');
    await assert.rejects(iconsOfTheApp(full, folder), /"chevron_rigth" \(.*b\.html\)/);
  });

  it('holds every icon the app names', async () => {
    const icons = await iconsOfTheApp(full);
    // An empty list would pass the last check below, so two expected names prove that the scan
    // found something.
    assert.ok(icons.includes('more_vert') && icons.includes('arrow_back'));
    const subset = await subsetIcons(full, icons);
    assert.ok(subset.length <= 150 * 1024, `${subset.length} bytes`);
    assert.deepEqual(await iconsMissingFrom(subset, icons), []);
  });
});
