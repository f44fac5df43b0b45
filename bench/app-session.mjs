// One phone-sized session of the app's production build, and what a flow in it is measured by:
// the page's marks, a trace of its threads and the renderer's memory.
import { setTimeout as sleep } from 'node:timers/promises';
import { installAppInstruments } from './app-instruments.mjs';
import {
  HeapSampler,
  peakResidentMb,
  processIds,
  resetPeakResident,
  sampleResident,
} from './renderer-memory.mjs';
import { readTrace, traceCategories } from './trace-tasks.mjs';

/** @typedef {import('playwright').Browser} Browser */
/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./app-instruments.mjs').AppInstruments} AppInstruments */

/** A phone as the figures assume it: 412 x 915 CSS pixels at device pixel ratio 2. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * @typedef {object} FlowMemory in MB
 * @property {number} renderer the renderer process's peak resident size over the flow
 * @property {number} browser the browser process's, where blobs and downloads are kept
 * @property {boolean} peaksReset whether the peaks were reset at the flow's start; if not, they
 *   are the peaks since the process started
 * @property {import('./renderer-memory.mjs').HeapPeaks} heaps
 */

/**
 * @template T
 * @typedef {object} MeasuredFlow
 * @property {import('./trace-tasks.mjs').TracedFlow} trace
 * @property {FlowMemory} memory
 * @property {T} outcome what the flow's end gave
 * @property {AppInstruments} instruments the page's marks at the flow's end
 * @property {number} timeOrigin the page's performance.timeOrigin
 */

/** Waits until no worker request is open and none was for `quietMs`. @param {Page} page */
export const workersQuiet = (page, quietMs = 300, timeout = 60_000) =>
  page.waitForFunction(
    (quiet) => {
      const { bench } = /** @type {{ bench: AppInstruments }} */ (
        /** @type {unknown} */ (globalThis)
      );
      return bench.pending === 0 && performance.now() - bench.lastWorkerMessage > quiet;
    },
    quietMs,
    { polling: 100, timeout },
  );

export class AppSession {
  /** @type {Browser} */ browser;
  /** @type {import('playwright').BrowserContext} */ context;
  /** @type {Page} */ page;
  /** @type {import('playwright').CDPSession} */ #browserCdp;
  /** @type {HeapSampler} */ #sampler;
  /** @type {number} */ rendererPid;
  /** @type {number | undefined} */ #browserPid;

  /**
   * @param {Browser} browser @param {import('playwright').BrowserContext} context @param {Page} page
   * @param {import('playwright').CDPSession} browserCdp @param {HeapSampler} sampler
   * @param {number} rendererPid @param {number | undefined} browserPid
   */
  constructor(browser, context, page, browserCdp, sampler, rendererPid, browserPid) {
    this.browser = browser;
    this.context = context;
    this.page = page;
    this.#browserCdp = browserCdp;
    this.#sampler = sampler;
    this.rendererPid = rendererPid;
    this.#browserPid = browserPid;
  }

  /**
   * Opens the app as a returning user (no app-open ad over the first screen), instrumented, and
   * then slows the page's CPU `cpuSlowdown` times (CDP `Emulation.setCPUThrottlingRate`: the
   * page's threads only; its workers run at full speed).
   * @param {Browser} browser @param {string} url
   */
  static async open(browser, url, cpuSlowdown = 1) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('numberLogin', '1'));
    await page.addInitScript(installAppInstruments);
    await page.goto(url);
    await page.getByRole('button', { name: 'Pick a picture' }).waitFor();
    const pageCdp = await context.newCDPSession(page);
    await pageCdp.send('Performance.enable');
    await pageCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { targetInfo } = await pageCdp.send('Target.getTargetInfo');
    const browserCdp = await browser.newBrowserCDPSession();
    const sampler = new HeapSampler(browserCdp, pageCdp, targetInfo.browserContextId ?? '');
    // A trace names the process of the page's frame.
    await browser.startTracing(page, { categories: traceCategories });
    const { pid } = readTrace(await browser.stopTracing());
    const [browserPid] = await processIds(browserCdp, 'browser');
    return new AppSession(browser, context, page, browserCdp, sampler, pid, browserPid);
  }

  /**
   * Runs a flow traced, with the memory peaks reset at its start and sampled meanwhile.
   * `act` is what the user does; `end` waits for the flow's end and gives what it found. The
   * trace goes on until the workers are quiet and for `tailMs` after, so that nothing the flow
   * started is cut off.
   * @template T
   * @param {() => Promise<void>} act @param {() => Promise<T>} end
   * @returns {Promise<MeasuredFlow<T>>}
   */
  async flow(act, end, tailMs = 700) {
    const pids = [this.rendererPid, this.#browserPid ?? this.rendererPid];
    const peaksReset = pids.map(resetPeakResident).every(Boolean);
    await this.browser.startTracing(this.page, { categories: traceCategories });
    this.#sampler.start();
    const rendererSampled = sampleResident(this.rendererPid);
    try {
      await act();
      const outcome = await end();
      await workersQuiet(this.page);
      await sleep(tailMs);
      const sampled = rendererSampled();
      const heaps = await this.#sampler.stop();
      const trace = readTrace(await this.browser.stopTracing());
      const [instruments, timeOrigin] = await this.page.evaluate(() => [
        /** @type {{ bench: AppInstruments }} */ (/** @type {unknown} */ (globalThis)).bench,
        performance.timeOrigin,
      ]);
      const memory = {
        renderer: Math.max(peakResidentMb(this.rendererPid), sampled),
        browser: this.#browserPid === undefined ? NaN : peakResidentMb(this.#browserPid),
        peaksReset,
        heaps,
      };
      return { trace, memory, outcome, instruments, timeOrigin };
    } catch (error) {
      rendererSampled();
      await this.#sampler.stop();
      await this.browser.stopTracing().catch(() => undefined);
      throw error;
    }
  }

  async close() {
    await this.#browserCdp.detach().catch(() => undefined);
    await this.context.close();
  }
}
