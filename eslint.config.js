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
  message: 'Models, geometry, frames and workers stay free of React and MUI.',
};

/**
 * Import patterns for the app's folders named, as written from a sibling folder.
 * @param {...string} names
 */
const folders = (...names) => names.flatMap((name) => [`../${name}`, `../${name}/*`]);

const tools = ['crop', 'compose', 'export'];
const screens = ['shell', 'editor', 'settings', 'ads'];

// Who may import whom. shell composes everything and editor composes the tools, so both are free;
// every other folder is kept below the ones that use it.
const boundaries = {
  ...Object.fromEntries(
    tools.map((tool) => [
      tool,
      {
        group: folders(...screens, ...tools.filter((other) => other !== tool)),
        message:
          'A tool imports state, ui, picture, frames, workers and platform only: never the screen that holds it (shell, editor), another tool or a screen beside it, so each tool can change alone.',
      },
    ]),
  ),
  picture: {
    group: folders(...screens, ...tools, 'ui'),
    message:
      'The working picture is read by every tool and the editor: it imports none of them, nor UI.',
  },
  ui: {
    group: folders(...screens, ...tools, 'picture'),
    message: 'The shared controls are generic: they know no tool, screen or picture.',
  },
  state: {
    group: folders(...screens, ...tools, 'ui', 'picture', 'frames', 'workers'),
    message:
      'State machinery is generic and sits below every subsystem: models are found by class, never imported here.',
  },
  frames: {
    group: ['../*', '!../test-support'],
    message:
      'Frame layouts and painters are pure and shared by the screen and the image worker: they import nothing else of the app.',
  },
  workers: {
    group: folders(...screens, ...tools, 'ui', 'state', 'picture'),
    message: 'The image worker runs off the UI thread: it imports frames and nothing of the UI.',
  },
  platform: {
    group: ['../*', '!../config'],
    message:
      'Platform adapters import nothing of the app but its build-time settings, so any part of it can use them.',
  },
};

/**
 * The import rule for a file set: later rule entries replace earlier ones, so each lists all.
 * @param {string[]} files
 * @param {...{ group: string[], message: string }} patterns
 * @returns {import('eslint').Linter.Config}
 */
const restrictImports = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

/** @param {string} folder */
const pureFiles = (folder) => [`src/${folder}/**/*-model.ts`, `src/${folder}/**/*-state.ts`];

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
  restrictImports(['src/**/*.{ts,tsx}'], capacitorPackages),
  restrictImports(pureFiles('*'), capacitorPackages, uiPackages),
  restrictImports(['src/sw.ts'], capacitorPackages, uiPackages),
  ...Object.entries(boundaries).flatMap(([folder, boundary]) => {
    if (folder === 'platform') return [restrictImports(['src/platform/**'], boundary)];
    if (folder === 'frames' || folder === 'workers') {
      return [restrictImports([`src/${folder}/**`], capacitorPackages, uiPackages, boundary)];
    }
    return [
      restrictImports([`src/${folder}/**`], capacitorPackages, boundary),
      restrictImports(pureFiles(folder), capacitorPackages, uiPackages, boundary),
    ];
  }),
  {
    files: ['**/*.{js,mjs}', 'scripts/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
);
