import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorPackages = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*'],
  message: 'Capacitor plugins are reached only through an adapter in src/platform/.',
};
const uiPackages = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
  message:
    'Models, geometry, frames and the image code stay free of React and MUI: only components (.tsx) and hooks (use-*.ts) use them.',
};

const tools = ['crop', 'compose', 'export'];
/** What the tools stand on, and with them the screens. */
const belowTools = [
  'picture',
  'ui',
  'state',
  'frames',
  'image/page',
  'image/shared',
  'image/worker',
  'platform',
  'common',
  'config',
  'assets',
];

/**
 * The app's folders, lowest first, each with the folders it may import and why: an import into
 * any other folder of `src/` is an error with that reason. Folders of the same rank (the tools,
 * the two threads' image code) stay out of each other, so each can change alone.
 * @type {Record<string, { may: string[], why: string }>}
 */
const layers = {
  common: {
    may: [],
    why: 'common/ holds what every thread and layer may use (sizes, deadlines, error messages): it imports nothing of the app.',
  },
  config: { may: [], why: 'The build-time settings import nothing of the app.' },
  assets: { may: [], why: 'Assets import nothing.' },
  platform: {
    may: ['common', 'config'],
    why: 'Platform adapters import nothing of the app but common/ and its build-time settings, so any part of it can use them.',
  },
  frames: {
    may: ['common'],
    why: 'Frame layouts and painters are pure and shared by the screen and the image worker: they import only common/.',
  },
  'image/shared': {
    may: ['common', 'frames'],
    why: 'image/shared/ is pure maths and types that both the page and the image worker run: it imports only common/ and frames/.',
  },
  'image/worker': {
    may: ['image/shared', 'frames', 'common'],
    why: 'image/worker/ runs off the UI thread: it imports image/shared/, frames/ and common/, never page code.',
  },
  state: {
    may: ['platform', 'common'],
    why: 'State machinery is generic and sits below every subsystem: models are found by class, never imported here.',
  },
  'image/page': {
    may: ['image/shared', 'image/worker', 'frames', 'state', 'platform', 'common', 'config'],
    why: 'image/page/ is the page side of the image worker: it knows no picture model, tool or screen.',
  },
  ui: {
    may: ['state', 'platform', 'common'],
    why: 'The shared controls are generic: they know no tool, screen or picture.',
  },
  picture: {
    may: ['image/page', 'image/shared', 'image/worker', 'state', 'platform', 'common', 'config'],
    why: 'The working picture is read by every tool and the editor: it imports none of them, nor UI.',
  },
  ...Object.fromEntries(
    tools.map((tool) => [
      tool,
      {
        may: belowTools,
        why: 'A tool imports picture, ui, state, frames, the image code and platform only: never a screen (shell, editor, settings, ads) or another tool, so each tool can change alone.',
      },
    ]),
  ),
  ads: {
    may: ['state', 'platform', 'common', 'config'],
    why: 'The ad manager knows no screen or tool: the editor and the shell hold it.',
  },
  settings: {
    may: ['ui', 'state', 'platform', 'common', 'config', 'assets'],
    why: 'The settings sheets know no editor or shell: the shell hands them their scope.',
  },
  editor: {
    may: ['settings', 'ads', ...tools, ...belowTools],
    why: 'The editor composes the tools and is composed by the shell: it never imports shell/.',
  },
  shell: {
    may: ['editor', 'settings', 'ads', ...tools, ...belowTools],
    why: 'The shell composes the app; only the entry point imports it.',
  },
  main: {
    may: ['shell', 'platform', 'common', 'config'],
    why: 'The entry point starts the shell.',
  },
  sw: {
    may: ['common'],
    why: 'The service worker runs apart from the page: it imports only common/.',
  },
  'test-support': {
    may: ['common', 'config', 'platform', 'state', 'image/shared', 'frames'],
    why: 'Test fakes sit on the platform and state interfaces they fake.',
  },
};

/** A relative import that lands in the folder, as written from anywhere in `src/`. */
const into = (/** @type {string} */ folder) => {
  const name = folder.split('/').pop();
  return `^\\.{1,2}/(.*/)?${name}${folder === 'config' ? '' : '(/|$)'}`;
};

/**
 * The folder's import rule: every folder it may not import, with its reason. The worker's
 * modules may be named by type from the page, as the bridge's API is; never run there.
 * @param {string} folder
 */
const boundaryOf = (folder, /** @type {string[]} */ alsoMay = []) => {
  const layer = layers[folder];
  if (!layer) throw new Error(`No layer for ${folder}`);
  const { why } = layer;
  const may = [...layer.may, ...alsoMay];
  return Object.keys(layers)
    .filter((other) => other !== folder && !['main', 'sw'].includes(other))
    .filter((other) => !may.includes(other) || other === 'image/worker')
    .map((other) =>
      other === 'image/worker' && may.includes(other)
        ? {
            regex: into(other),
            allowTypeImports: true,
            message: 'Page code imports image/worker/ as types only: the worker runs its own code.',
          }
        : {
            regex: into(other),
            message: other === 'test-support' ? 'Test fakes are for tests only.' : why,
          },
    );
};

// Tests take fakes from test-support/; the worker's tests also drive the real worker as the
// page does.
const testsAlsoMay = (/** @type {string} */ folder) =>
  folder === 'image/worker' ? ['test-support', 'image/page'] : ['test-support'];

/**
 * The import rule for a file set: later rule entries replace earlier ones, so each lists all.
 * @param {string[]} files
 * @param {string[]} ignores
 * @param {...({ group: string[], message: string } | { regex: string, message: string })} patterns
 * @returns {import('eslint').Linter.Config}
 */
const restrictImports = (files, ignores, ...patterns) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
  },
});

const tests = ['**/*.test.ts', '**/*.test.tsx'];
// Files that are not components, hooks or tests run without React wherever models, geometry,
// frames and the image code live.
const reactFree = [
  'crop',
  'compose',
  'frames',
  'picture',
  'state',
  'image/page',
  'image/worker',
  'image/shared',
];

/** @param {string} folder */
const filesOf = (folder) =>
  folder === 'main'
    ? ['src/main.tsx']
    : folder === 'sw'
      ? ['src/sw.ts']
      : folder === 'config'
        ? ['src/config.ts']
        : [`src/${folder}/**`];

const importRules = Object.keys(layers).flatMap((folder) => {
  const files = filesOf(folder);
  const own = boundaryOf(folder);
  const ownInTests = boundaryOf(folder, testsAlsoMay(folder));
  const rules = [
    restrictImports(files, tests, capacitorPackages, ...own),
    restrictImports(
      files.map((glob) => glob.replace(/\*\*$/, '**/*.test.{ts,tsx}')),
      [],
      capacitorPackages,
      ...ownInTests,
    ),
  ];
  if (folder === 'platform') {
    return [
      restrictImports(files, tests, ...own),
      restrictImports([`src/${folder}/**/*.test.{ts,tsx}`], [], ...own),
    ];
  }
  if (folder === 'sw' || folder.startsWith('image/worker') || folder === 'frames') {
    rules.push(restrictImports(files, tests, capacitorPackages, uiPackages, ...own));
  } else if (reactFree.includes(folder)) {
    rules.push(
      restrictImports(
        [`src/${folder}/**/*.ts`],
        [...tests, '**/use-*.ts'],
        capacitorPackages,
        uiPackages,
        ...own,
      ),
    );
  }
  return rules;
});

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-test',
      'dev-dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
  },
  restrictImports(['src/**/*.{ts,tsx}'], [], capacitorPackages),
  ...importRules,
  {
    files: ['**/*.{js,mjs}', 'scripts/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
);
