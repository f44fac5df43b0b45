import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// Its own port and build folder (scripts/test.mjs builds it), so a running `npm start` neither
// serves the tests an older build nor is replaced by theirs.
const port = Number(process.env.MOSARO_TEST_PORT ?? 4180);
const testBuildDir = 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Vite locks `vite preview` per project; the lock would refuse this server beside `npm start`.
    command: `node_modules/.bin/vite preview --outDir ${testBuildDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
  },
});
