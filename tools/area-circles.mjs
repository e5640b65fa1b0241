// The areas of src/features may depend on each other, but never in a circle:
// neither among their data parts nor among their screen parts (pages.ts, the
// seam through which areas open each other's pages, is not a screen part).
// Usage: node tools/area-circles.mjs [features folder]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const isTest = (file) => /(\.spec|-testing)\.ts$/.test(file);
const smallAreaData = /^[^/]+-(models|enums|repository)\.ts$/;

/** The area of a file of the features folder and its part: data, pages or screens. */
export function placeOf(path) {
  const [area, ...rest] = path.split('/');
  const inArea = rest.join('/');
  if (rest[0] === 'data' || smallAreaData.test(inArea)) return { area, part: 'data' };
  return { area, part: inArea === 'pages.ts' ? 'pages' : 'screens' };
}

function sourceFiles(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, name))
    .filter((file) => file.endsWith('.ts') && !isTest(file) && statSync(file).isFile());
}

function resolveImport(file, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const target = resolve(dirname(file), specifier);
  return [`${target}.ts`, join(target, 'index.ts'), target].find((candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile());
}

/** The imports between areas, part to part: each `{ from, to }` with the files that make it. */
export function areaImports(featuresFolder) {
  const imports = [];
  for (const file of sourceFiles(featuresFolder)) {
    const from = relative(featuresFolder, file).split(sep).join('/');
    for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      const target = resolveImport(file, fileName);
      const to = target && relative(featuresFolder, target).split(sep).join('/');
      if (to && !to.startsWith('..') && placeOf(from).area !== placeOf(to).area) imports.push({ from, to });
    }
  }
  return imports;
}

/** A circle told from its first area by name, which it repeats at the end. */
function fromFirstByName(circle) {
  const first = circle.indexOf([...circle].sort()[0]);
  return [...circle.slice(first), ...circle.slice(0, first), circle[first]];
}

/** The circles of a graph that a depth-first walk meets, one for each edge that closes one. */
export function circles(edges) {
  const next = new Map();
  for (const { from, to } of edges) next.set(from, new Set([...(next.get(from) ?? []), to]));
  const found = [];
  const done = new Set();
  const walk = (area, path) => {
    const start = path.indexOf(area);
    if (start >= 0) return void found.push(fromFirstByName(path.slice(start)));
    if (done.has(area)) return;
    for (const to of [...(next.get(area) ?? [])].sort()) walk(to, [...path, area]);
    done.add(area);
  };
  for (const area of [...next.keys()].sort()) walk(area, []);
  return found;
}

/** The circles among the areas' data parts and among their screen parts, each with the imports that close it. */
export function areaCircles(featuresFolder) {
  const imports = areaImports(featuresFolder);
  return ['data', 'screens'].flatMap((part) => {
    const within = imports.filter(({ from, to }) => placeOf(from).part === part && placeOf(to).part === part);
    const edges = within.map(({ from, to }) => ({ from: placeOf(from).area, to: placeOf(to).area }));
    return circles(edges).map((areas) => ({
      part,
      areas,
      imports: areas.slice(1).map((to, i) => within.find((e) => placeOf(e.from).area === areas[i] && placeOf(e.to).area === to)),
    }));
  });
}

/** A circle as the lines that name it. */
export function describeCircle({ part, areas, imports }) {
  return [`${part}: ${areas.join(' → ')}`, ...imports.map(({ from, to }) => `  ${from} imports ${to}`)].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = areaCircles(process.argv[2] ?? 'src/features');
  for (const circle of found) console.log(describeCircle(circle));
  console.log(`area circles: ${found.length}`);
  process.exitCode = found.length ? 1 : 0;
}
