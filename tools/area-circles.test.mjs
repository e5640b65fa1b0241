/*
 * Runs the circle search over small features folders written to the system's temporary directory
 * and compares the result with the lines describeCircle makes of it; placeOf is checked on bare
 * paths, without a disk. The last suite turns the same search on src/features, a path relative to
 * the working directory, so the tests have to start from the project's root.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { areaCircles, describeCircle, placeOf } from './area-circles.mjs';

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true })));

/** A features folder with the given files, each with its source. */
function features(files) {
  const folder = mkdtempSync(join(tmpdir(), 'features-'));
  folders.push(folder);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), source);
  }
  return folder;
}

describe('the part of an area a file belongs to', () => {
  // The names pages.ts and *-repository.ts count just at an area's top level, so the same names
  // under gardens-tab or sheets make a screen part.
  const cases = [
    ['clients/data/client-sql.ts', 'data'],
    ['materials/material-repository.ts', 'data'],
    ['materials/material-models.ts', 'data'],
    ['materials/material-enums.ts', 'data'],
    ['clients/pages.ts', 'pages'],
    ['clients/gardens-tab/pages.ts', 'screens'],
    ['clients/sheets/client-repository.ts', 'screens'],
    ['materials/material-editor.ts', 'screens'],
  ];
  for (const [path, part] of cases) it(`${path} is ${part}`, () => assert.equal(placeOf(path).part, part));
});

describe('the circles among the areas', () => {
  it('finds none where the screens reach each other only through pages.ts and test files close no circle', () => {
    // Data has the one edge a → b and screens the one edge b → a; the parts are searched apart, so
    // the two never join. a-card.ts is written though empty, because an import whose target is no
    // file on disk is dropped.
    const folder = features({
      'a/a-screen.ts': "import { openB } from '../b/pages';\nimport { BModel } from '../b/b-models';",
      'b/pages.ts': "export const openB = () => import('./b-screen');",
      'b/b-screen.ts': "import { ACard } from '../a/a-card';",
      'b/b-screen.spec.ts': "import { AScreen } from '../a/a-screen';",
      'b/b-testing.ts': "import { AScreen } from '../a/a-screen';",
      'a/a-card.ts': '',
      'a/data/a-models.ts': "export * from '../../b/b-models';",
      'b/b-models.ts': '',
      'b/b-models.spec.ts': "import { AModel } from '../a/data/a-models';",
    });
    assert.deepEqual(areaCircles(folder), []);
  });

  it('names a circle of the data parts and one of the screen parts, lazy and re-exporting imports included', () => {
    // Circles run between areas, not files: a-sheet.ts imports nothing, yet a-screen.ts gives a →
    // b and b-card.ts gives b → a. The import of b/data names a folder and resolves to its
    // index.ts.
    const folder = features({
      'a/data/a-models.ts': "export { B } from '../../b/data';",
      'b/data/index.ts': "import type { C } from '../../c/c-repository';",
      'c/c-repository.ts': "import {\n  A,\n} from '../a/data/a-models';",
      'a/a-screen.ts': "// import { X } from '../b/b-card';\nconst open = () => import('../b/b-card');",
      'b/b-card.ts': "import { ASheet } from '../a/sheets/a-sheet';",
      'a/sheets/a-sheet.ts': '',
    });
    assert.deepEqual(areaCircles(folder).map(describeCircle), [
      [
        'data: a → b → c → a',
        '  a/data/a-models.ts imports b/data/index.ts',
        '  b/data/index.ts imports c/c-repository.ts',
        '  c/c-repository.ts imports a/data/a-models.ts',
      ].join('\n'),
      ['screens: a → b → a', '  a/a-screen.ts imports b/b-card.ts', '  b/b-card.ts imports a/sheets/a-sheet.ts'].join('\n'),
    ]);
  });
});

describe('the features of the app', () => {
  it('import each other in no circle', () => {
    const found = areaCircles('src/features');
    assert.equal(found.length, 0, `circles among the areas:\n${found.map(describeCircle).join('\n')}`);
  });
});
