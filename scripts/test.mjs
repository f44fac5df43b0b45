// Every check and test in order: type check, lint, unit tests, build, browser tests.
// Ends with one line "tests: N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find-chromium.mjs';

const vitestResults = '.vitest-results.json';
const playwrightResults = '.playwright-results.json';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.log('tests: 0 passed, 0 failed');
  process.exit(1);
}
/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightResults,
};

/** @type {string[]} */
const failedSteps = [];
/** @param {string} step @param {string} command @param {string[]} args */
function run(step, command, args) {
  console.log(`\n== ${step}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) failedSteps.push(step);
  return status === 0;
}

/** @param {string} path @returns {Record<string, unknown>} */
function readJson(path) {
  if (!existsSync(path)) return {};
  try {
    const parsed = /** @type {unknown} */ (JSON.parse(readFileSync(path, 'utf8')));
    return typeof parsed === 'object' && parsed !== null
      ? /** @type {Record<string, unknown>} */ (parsed)
      : {};
  } catch {
    return {};
  }
}

rmSync(vitestResults, { force: true });
rmSync(playwrightResults, { force: true });

const bin = (/** @type {string} */ name) => `node_modules/.bin/${name}`;
run('typecheck', bin('tsc'), ['-b']);
run('lint', bin('eslint'), ['.']);
run('format', bin('prettier'), ['--check', '.']);
run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestResults}`,
]);
// The browser tests run against a build with the test ad network, which shows closable test ads.
env.VITE_AD_NETWORK = 'test';
if (run('build', bin('vite'), ['build'])) {
  run('browser tests', bin('playwright'), ['test', '--reporter=list,json']);
}

/** @param {unknown} value */
const count = (value) => (typeof value === 'number' ? value : 0);
const unit = readJson(vitestResults);
const browserStats = /** @type {Record<string, unknown>} */ (
  readJson(playwrightResults).stats ?? {}
);
const passed =
  count(unit.numPassedTests) + count(browserStats.expected) + count(browserStats.flaky);
const failed = count(unit.numFailedTests) + count(browserStats.unexpected);

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
