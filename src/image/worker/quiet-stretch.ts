import type { QuietNotice } from '../shared/worker-supervision';

/**
 * Runs work that may hold this worker's event loop for long (the browser's own PNG encoder, or
 * libheif where it has no worker of its own), telling the thread that watches the worker first,
 * so that the unanswered pings meanwhile do not get it ended; and that the stretch is over after.
 */
export async function quietWhile<T>(quietForMs: number, work: () => Promise<T>): Promise<T> {
  const notice = (ms: number) => globalThis.postMessage({ quietForMs: ms } satisfies QuietNotice);
  notice(quietForMs);
  try {
    return await work();
  } finally {
    notice(0);
  }
}
