import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { findChromium } from './scripts/find-chromium.mjs';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
          },
        },
        {
          extends: true,
          // Found late, React's testing library would be optimised mid-run: the reload leaves two
          // copies of React in the page and fails the test that first rendered. The PNG band
          // worker's compressor, found only when the worker starts, would fail that worker's load;
          // so would the HEIC decoder's loader, found only when a HEIC is converted.
          optimizeDeps: {
            include: [
              '@testing-library/react',
              'react',
              'react-dom',
              'react-dom/client',
              '@hazae41/foras',
              'libheif-js/libheif-wasm/libheif.js',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: findChromium() } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
