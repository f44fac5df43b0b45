import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorPackages = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*', '@capgo/*'],
  message: 'Capacitor plugins are reached only through an adapter in src/platform/.',
};
const uiPackages = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'Models, geometry and workers stay free of React and MUI.',
};

export default defineConfig(
  { ignores: ['dist', 'dev-dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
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
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorPackages] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/workers/**', 'src/sw.ts', 'src/**/*-model.ts', 'src/**/*-state.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorPackages, uiPackages] }] },
  },
  {
    files: ['**/*.{js,mjs}', 'scripts/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
);
