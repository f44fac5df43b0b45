// Reads a Chromium trace of a flow: the tasks of the page's main thread and of its workers, and the
// marks the page left with console.timeStamp. Times in ms on the trace's clock.

/** The categories a flow is traced with: tasks and the page's own marks, no more. */
export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** @typedef {{ start: number, end: number }} Task */

/**
 * @typedef {object} TracedFlow
 * @property {number} pid the page's renderer process
 * @property {Task[]} main its main thread's tasks
 * @property {Task[]} workers the tasks of its dedicated workers' threads
 * @property {Map<string, number[]>} marks
 */

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts
 * @property {number} [dur]
 * @property {{ name?: string, data?: { message?: string, frames?: { processId: number, isOutermostMainFrame?: boolean }[] } }} [args]
 */

/** @param {Buffer} trace @returns {TracedFlow} */
export function readTrace(trace) {
  const parsed = /** @type {unknown} */ (JSON.parse(trace.toString('utf8')));
  const { traceEvents } = /** @type {{ traceEvents: TraceEvent[] }} */ (parsed);
  const started = traceEvents.find((e) => e.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find((f) => f.isOutermostMainFrame);
  if (!frame) throw new Error('The trace names no main frame');
  const pid = frame.processId;
  /** @type {Map<number, string>} */
  const threads = new Map();
  for (const e of traceEvents) {
    if (e.pid === pid && e.ph === 'M' && e.name === 'thread_name')
      threads.set(e.tid, e.args?.name ?? '');
  }
  /** @type {TracedFlow} */
  const flow = { pid, main: [], workers: [], marks: new Map() };
  for (const e of traceEvents) {
    if (e.pid !== pid) continue;
    if (e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined) {
      const thread = threads.get(e.tid) ?? '';
      const task = { start: e.ts / 1000, end: (e.ts + e.dur) / 1000 };
      if (thread === 'CrRendererMain') flow.main.push(task);
      else if (thread.startsWith('DedicatedWorker')) flow.workers.push(task);
    }
    const message = e.args?.data?.message;
    if (e.name === 'TimeStamp' && message?.startsWith('bench:')) {
      const name = message.slice('bench:'.length);
      flow.marks.set(name, [...(flow.marks.get(name) ?? []), e.ts / 1000]);
    }
  }
  return flow;
}

/** The longest task, in ms. @param {readonly Task[]} tasks */
export const longestTask = (tasks) => Math.max(0, ...tasks.map((t) => t.end - t.start));

/**
 * When the work ended: the end of the last task of at least `minMs` on any of the threads.
 * @param {readonly Task[]} tasks @param {number} minMs
 */
export const lastWorkEnd = (tasks, minMs = 1) =>
  Math.max(-Infinity, ...tasks.filter((t) => t.end - t.start >= minMs).map((t) => t.end));

/** The first time of a mark. @param {TracedFlow} flow @param {string} name */
export const markAt = (flow, name) => flow.marks.get(name)?.[0];
