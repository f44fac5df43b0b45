// Every check and test in order: type check, lint, format, the folder graph, the Android project's
// check, unit tests, the test build, browser tests.
// Ends with one line "tests: N passed, N failed" over both test runners, in which a step that
// failed or could not run counts as at least one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find-chromium.mjs';

const vitestResults = '.vitest-results.json';
const playwrightResults = '.playwright-results.json';
// The browser tests' own build, apart from dist/ that `npm start` serves (playwright.config.ts).
const testBuildDir = 'dist-test';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
}
/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightResults,
};

/**
 * Steps that failed or could not run, each with the failures its own report counted.
 * @type {{ step: string, counted: number }[]}
 */
const failedSteps = [];
/** @param {string} step @param {string} command @param {string[]} args */
function run(step, command, args) {
  console.log(`\n== ${step}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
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

/** @param {unknown} value */
const count = (value) => (typeof value === 'number' ? value : 0);

rmSync(vitestResults, { force: true });
rmSync(playwrightResults, { force: true });

const bin = (/** @type {string} */ name) => `node_modules/.bin/${name}`;
/** @param {string} step @param {boolean} ok */
const check = (step, ok) => {
  if (!ok) failedSteps.push({ step, counted: 0 });
};
check('typecheck', run('typecheck', bin('tsc'), ['-b']));
check('lint', run('lint', bin('eslint'), ['.']));
check('format', run('format', bin('prettier'), ['--check', '.']));
check('folder graph', run('folder graph', 'node', ['scripts/folder-graph.mjs']));
// The Android project as the Capacitor CLI sees it, with the app's build copied in: its manifest,
// main activity and Gradle files. No SDK needed; the CLI wants Node 22, taken from the registry.
const appBuilt = run('app build', bin('vite'), ['build']);
check('app build', appBuilt);
check(
  'android check',
  appBuilt &&
    run('android check', 'npx', [
      '-y',
      '-p',
      'node@22',
      '-c',
      'cap copy android && cap doctor android',
    ]),
);

const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestResults}`,
]);
const unit = readJson(vitestResults);
const unitPassed = count(unit.numPassedTests);
const unitFailed = count(unit.numFailedTests);
if (!unitOk) failedSteps.push({ step: 'unit tests', counted: unitFailed });

// The browser tests run against a build with the test ad network, which shows closable test ads.
// Vite locks a build per project: bypassed, since this one writes its own folder.
env.VITE_AD_NETWORK = 'test';
const built = run('build', bin('vite'), ['build', '--outDir', testBuildDir, '--bypass-lock']);
check('build', built);
let browserPassed = 0;
let browserFailed = 0;
if (built) {
  const browserOk = run('browser tests', bin('playwright'), ['test', '--reporter=list,json']);
  const stats = /** @type {Record<string, unknown>} */ (readJson(playwrightResults).stats ?? {});
  browserPassed = count(stats.expected) + count(stats.flaky);
  browserFailed = count(stats.unexpected);
  if (!browserOk) failedSteps.push({ step: 'browser tests', counted: browserFailed });
} else {
  failedSteps.push({ step: 'browser tests (not run)', counted: 0 });
}

const uncounted = failedSteps.filter(({ counted }) => counted === 0).length;
const passed = unitPassed + browserPassed;
const failed = unitFailed + browserFailed + uncounted;

if (failedSteps.length > 0) {
  console.log(`\nFailed steps: ${failedSteps.map(({ step }) => step).join(', ')}`);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
