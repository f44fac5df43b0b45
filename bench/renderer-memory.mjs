// The memory a flow takes in Chromium: the peak resident size of a process (Linux's VmHWM, reset
// at the flow's start), and the page's and its workers' JavaScript heaps and buffers, sampled
// through the DevTools protocol while the flow runs.
import { readFileSync, writeFileSync } from 'node:fs';

/** @typedef {import('playwright').CDPSession} CDPSession */

/** Starts the process's peak resident size afresh; false where Linux does not let us. @param {number} pid */
export function resetPeakResident(pid) {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/** The process's peak resident size since start or reset, in MB. @param {number} pid */
export function peakResidentMb(pid) {
  const found = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return found ? (Number(found[1]) * 1024) / 1e6 : NaN;
}

/** The process's resident size now, in MB. @param {number} pid */
function residentMb(pid) {
  const found = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return found ? (Number(found[1]) * 1024) / 1e6 : NaN;
}

/**
 * Samples the process's resident size every `everyMs` until stopped, and gives the largest.
 * Linux raises VmHWM only when memory is unmapped, and Chromium gives most of its memory back
 * with madvise, so a peak freed that way is missed: a 48 MP frame's save whose resident size
 * reached 1,050 MB read 650 MB there in most runs.
 * @param {number} pid @returns {() => number} stops and gives the largest sample in MB
 */
export function sampleResident(pid, everyMs = 10) {
  let largest = residentMb(pid);
  const timer = setInterval(() => {
    largest = Math.max(largest, residentMb(pid));
  }, everyMs);
  return () => {
    clearInterval(timer);
    return Math.max(largest, residentMb(pid));
  };
}

/** The ids of Chromium's processes of a type (`browser`, `renderer`, `GPU`). @param {CDPSession} browserCdp @param {string} type */
export async function processIds(browserCdp, type) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === type).map((p) => p.id);
}

/**
 * @typedef {object} HeapPeaks in MB, the largest of the samples
 * @property {number} pageHeap the page's JS heap in use (`JSHeapUsedSize`)
 * @property {number} pageBuffers the page's array buffers (`backingStorageSize`)
 * @property {number} workerHeap the JS heaps in use of all its workers together
 * @property {number} workerBuffers their array buffers together
 * @property {number} samples how many were taken
 */

/** @param {number} bytes */
const mb = (bytes) => bytes / 1e6;

/**
 * Samples the page's and its workers' heaps every `everyMs` until stopped. Workers are reached
 * through the browser's session (Playwright opens none for them), each attached once it appears.
 */
export class HeapSampler {
  /** @type {CDPSession} */ #browserCdp;
  /** @type {CDPSession} */ #pageCdp;
  /** @type {string} */ #contextId;
  /** @type {Map<string, string>} worker target to session */ #workers = new Map();
  /** @type {Map<string, (result: unknown) => void>} */ #answers = new Map();
  #nextId = 1;
  /** @type {Promise<void> | undefined} */ #loop;
  #running = false;
  /** @type {HeapPeaks} */ #peaks = {
    pageHeap: 0,
    pageBuffers: 0,
    workerHeap: 0,
    workerBuffers: 0,
    samples: 0,
  };

  /** @param {CDPSession} browserCdp @param {CDPSession} pageCdp @param {string} contextId */
  constructor(browserCdp, pageCdp, contextId) {
    this.#browserCdp = browserCdp;
    this.#pageCdp = pageCdp;
    this.#contextId = contextId;
    browserCdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const parsed = /** @type {unknown} */ (JSON.parse(message));
      const answer = /** @type {{ id: number, result: unknown }} */ (parsed);
      this.#answers.get(`${sessionId}:${answer.id}`)?.(answer.result);
    });
    browserCdp.on('Target.detachedFromTarget', ({ targetId }) => {
      if (targetId) this.#workers.delete(targetId);
    });
  }

  /** @param {number} everyMs */
  start(everyMs = 50) {
    this.#peaks = { pageHeap: 0, pageBuffers: 0, workerHeap: 0, workerBuffers: 0, samples: 0 };
    this.#running = true;
    this.#loop = (async () => {
      while (this.#running) {
        await this.#sample();
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    })();
  }

  /** @returns {Promise<HeapPeaks>} */
  async stop() {
    this.#running = false;
    await this.#loop;
    return { ...this.#peaks };
  }

  async #sample() {
    const { targetInfos } = await this.#browserCdp.send('Target.getTargets');
    for (const target of targetInfos) {
      const ours = target.type === 'worker' && target.browserContextId === this.#contextId;
      if (!ours || this.#workers.has(target.targetId)) continue;
      const { sessionId } = await this.#browserCdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      this.#workers.set(target.targetId, sessionId);
    }
    const [metrics, page, ...workers] = await Promise.all([
      this.#pageCdp.send('Performance.getMetrics'),
      this.#pageCdp.send('Runtime.getHeapUsage'),
      ...[...this.#workers.values()].map((sessionId) => this.#workerHeap(sessionId)),
    ]);
    const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const peaks = this.#peaks;
    peaks.pageHeap = Math.max(peaks.pageHeap, mb(heap));
    peaks.pageBuffers = Math.max(peaks.pageBuffers, mb(page.backingStorageSize));
    const sum = (/** @type {'usedSize' | 'backingStorageSize'} */ key) =>
      workers.reduce((total, w) => total + (w?.[key] ?? 0), 0);
    peaks.workerHeap = Math.max(peaks.workerHeap, mb(sum('usedSize')));
    peaks.workerBuffers = Math.max(peaks.workerBuffers, mb(sum('backingStorageSize')));
    peaks.samples++;
  }

  /**
   * A worker's heap, or undefined when it does not answer in time (it may have ended).
   * @param {string} sessionId
   * @returns {Promise<{ usedSize: number, backingStorageSize?: number } | undefined>}
   */
  async #workerHeap(sessionId) {
    const id = this.#nextId++;
    const key = `${sessionId}:${id}`;
    /** @type {Promise<{ usedSize: number, backingStorageSize?: number } | undefined>} */
    const answered = new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), 2000);
      this.#answers.set(key, (result) => {
        clearTimeout(timer);
        resolve(/** @type {{ usedSize: number, backingStorageSize?: number }} */ (result));
      });
    });
    const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
    await this.#browserCdp
      .send('Target.sendMessageToTarget', { sessionId, message })
      .catch(() => undefined);
    const result = await answered;
    this.#answers.delete(key);
    return result;
  }
}
