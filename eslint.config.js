// ESLint as create-vue sets it up (Vue + TypeScript, formatting left to Prettier), plus the layering of src/.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettierConfig from 'eslint-config-prettier';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

const root = fileURLToPath(new URL('.', import.meta.url));
const PAGES = join(root, 'src', 'pages');
const RUNTIME = join(root, 'src', 'runtime');

/** `dir` and every folder below it, as paths relative to `dir` ('' for `dir` itself). */
function folders(dir) {
  const below = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .flatMap((e) => folders(join(dir, e.name)).map((f) => join(e.name, f)));
  return ['', ...below];
}

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const posix = (p) => p.split(sep).join('/');
/** The files directly in `folder` (a path relative to the project). */
const filesIn = (folder) => [`${posix(folder)}/*.{ts,vue}`];
/** The relative prefix that climbs from a folder `depth` levels below the base back to the base's parent. */
const climb = (depth) => `(\\.\\./){${depth + 1}}`;

/**
 * One `no-restricted-imports` block per folder of `base` (a folder of the project), refusing `@/<names>` and the
 * relative paths that climb from that folder to `<names>` beside `base`; `alias: false` refuses every `@/` path.
 */
function layer(label, base, names, message, { alias = true } = {}) {
  return folders(join(root, base)).map((sub) => {
    const depth = sub ? sub.split(sep).length : 0;
    return {
      name: `lanqi/layers/${label}/${posix(sub) || '.'}`,
      files: filesIn(join(base, sub)),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { regex: alias ? `^@/(${names})(/|\\.|$)` : '^@/', message },
              { regex: `^${climb(depth)}(${names})(/|\\.|$)`, message },
            ],
          },
        ],
      },
    };
  });
}

// src/runtime/ imports nothing of the app built on it
const runtimeLayer = layer(
  'runtime',
  relative(root, RUNTIME),
  'common|pages|components|pageRegistry|routeTable',
  'The runtime knows nothing of the app: move the shared piece into src/runtime/ or pass it in.',
);

// the shell and the shared components import no screen
const screenFree = ['common', 'components'].flatMap((folder) =>
  layer(
    folder,
    join('src', folder),
    'pages',
    `src/${folder}/ uses no screen: move what both need into src/${folder}/ or pass it in.`,
  ),
);

// the demo server imports nothing of the app
const serverLayer = layer(
  'server',
  'server',
  'src',
  'The demo server uses nothing of the app: the shapes it shares live in server/.',
  { alias: false },
);

// src/pages/<feature>/ imports no other feature folder
const featureLayers = readdirSync(PAGES, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .flatMap(({ name: feature }) =>
    folders(join(PAGES, feature)).map((sub) => {
      const depth = sub ? sub.split(sep).length : 0;
      const own = escape(feature);
      const message = `Screens of "${feature}" use no other feature's files: shared things go in src/common/ or src/components/.`;
      return {
        name: `lanqi/layers/pages/${feature}/${posix(sub) || '.'}`,
        files: filesIn(relative(root, join(PAGES, feature, sub))),
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                { regex: `^@/pages/(?!${own}(/|$))`, message },
                { regex: `^${climb(depth)}(?!${own}(/|$))[^./]`, message },
              ],
            },
          ],
        },
      };
    }),
  );

export default defineConfigWithVueTs(
  { name: 'lanqi/ignores', ignores: ['dist/', 'node_modules/', 'test-results/', 'coverage/', 'playwright-report/'] },
  { name: 'lanqi/files', files: ['**/*.{js,mjs,ts,vue}'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  { name: 'lanqi/browser', files: ['src/**'], languageOptions: { globals: globals.browser } },
  { name: 'lanqi/node', ignores: ['src/**'], languageOptions: { globals: globals.node } },
  {
    name: 'lanqi/rules',
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'vue/eqeqeq': ['error', 'always', { null: 'ignore' }],
      // a leading underscore marks a name kept on purpose (a handler's unused parameter, a dropped field)
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // one-word names the app's docs give these components and favourites tabs
      'vue/multi-word-component-names': [
        'error',
        { ignores: ['Collect', 'Recommend', 'Download', 'Captcha', 'Goods', 'Mall'] },
      ],
      // the host binds `goods_id`, the record field it hands over, under that very name
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['goods_id'] }],
    },
  },
  {
    // a test mounts small stand-in components of its own next to each other
    name: 'lanqi/tests',
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the measuring scripts read whatever JSON a reply or the page hands back, path by path
    name: 'lanqi/scripts',
    files: ['scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...runtimeLayer,
  ...screenFree,
  ...serverLayer,
  ...featureLayers,
  prettierConfig,
);
