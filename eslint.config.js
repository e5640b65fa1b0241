// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

const testFiles = ['src/**/*.spec.ts', 'src/**/*-testing.ts', 'src/testing/**'];

/** The layers and, inside features/<area>/, the three parts of an area, as src/README.md writes them. */
const elements = [
  { type: 'main', pattern: 'src/main.ts', mode: 'full' },
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'kit', pattern: 'src/app/ui', partialMatch: false },
  { type: 'frame', pattern: 'src/app', partialMatch: false },
  { type: 'data', pattern: 'src/features/*/data', partialMatch: false, capture: ['area'] },
  { type: 'data', pattern: 'src/features/*/*-{models,enums,repository}.ts', mode: 'full', capture: ['area'] },
  { type: 'pages', pattern: 'src/features/*/pages.ts', mode: 'full', capture: ['area'] },
  { type: 'screens', pattern: 'src/features/*', partialMatch: false, capture: ['area'] },
];

const from = (type) => ({ element: { type } });
const to = (...types) => ({ to: { element: { type: types } } });
const ownScreens = { to: { element: { type: 'screens', captured: { area: '{{ from.element.captured.area }}' } } } };

const policies = [
  { from: from('platform'), allow: to('platform') },
  { from: from('core'), allow: to('core', 'platform') },
  { from: from('kit'), allow: to('kit', 'core', 'platform') },
  { from: from('data'), allow: to('data', 'core', 'platform') },
  { from: from('pages'), allow: [to('pages', 'data', 'kit', 'core', 'platform'), ownScreens] },
  { from: from('screens'), allow: to('screens', 'pages', 'data', 'kit', 'core', 'platform') },
  {
    from: from('screens'),
    disallow: { to: { element: { type: 'screens' }, file: { categories: 'screen-file' } }, dependency: { nodeKind: 'dynamic-import' } },
    message: "Only an area's pages.ts lazy-imports the area's screens (its sheets and menus may be loaded on demand where they open)",
  },
  {
    from: from('screens'),
    disallow: {
      to: {
        element: { type: 'screens', captured: { area: '!{{ from.element.captured.area }}' } },
        file: { categories: 'screen-file' },
      },
    },
    message: "Another area's *-screen.ts is opened only through that area's pages.ts",
  },
  { from: from('frame'), allow: to('frame', 'pages', 'screens', 'data', 'kit', 'core', 'platform') },
  { from: from('main'), allow: to('main', 'frame', 'pages', 'screens', 'data', 'kit', 'core', 'platform') },
];

module.exports = defineConfig(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // `const { id: _id, ...columns } = row` is how a row is copied without some of its columns, and a
      // type inferred only to match a shape (`infer _Value`) is named with a leading underscore.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: testFiles,
    plugins: { boundaries },
    settings: {
      // `mode: 'full'` is the one way to make a single file an element (`partialMatch: false` keeps folder semantics).
      'boundaries/legacy-warnings': false,
      'import/resolver': { node: { extensions: ['.ts'] } },
      'boundaries/elements': elements,
      'boundaries/files': [{ category: 'screen-file', pattern: 'src/features/**/*-screen.ts' }],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', checkInternals: true, policies }],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // The `tlSettingsRow` button draws its `heading` as its text.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['heading'] }],
    },
  },
);
