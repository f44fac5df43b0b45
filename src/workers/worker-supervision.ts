// What a watched worker and the thread that watches it agree on.

/** Answered by the worker's event loop, which no job may hold for long: silence means it is gone. */
export interface Answering {
  ping(): Promise<void>;
}

/**
 * Posted by a worker before work that holds its event loop for long (one that cannot start the
 * worker meant for it): no ping is answered meanwhile, and none is taken for silence.
 */
export interface QuietNotice {
  readonly quietForMs: number;
}

export const isQuietNotice = (data: unknown): data is QuietNotice =>
  typeof data === 'object' &&
  data !== null &&
  typeof (data as Partial<QuietNotice>).quietForMs === 'number';

/**
 * A worker ended before its job did: it failed, fell silent or ran past a job's deadline, and was
 * ended. The job may well succeed on the fresh worker that the next call starts.
 */
export class WorkerEndedError extends Error {
  override readonly name = 'WorkerEndedError';
}

/**
 * Calls `fail` with why, once the worker fails to load or to run, or sends a message that cannot
 * be read: comlink's calls to it would never answer.
 */
export function onWorkerFailure(
  worker: Pick<Worker, 'addEventListener'>,
  fail: (why: string) => void,
): void {
  worker.addEventListener('error', (event) => {
    // Handled here: the failure ends the worker's jobs, not the thread that started it.
    event.preventDefault();
    fail(`it failed: ${event.message || 'it did not load'}`);
  });
  worker.addEventListener('messageerror', () => fail('it sent a message that cannot be read'));
}

/** Also for one that crossed from a worker, which keeps only its name and message. */
export const isWorkerEnded = (error: unknown): boolean =>
  error instanceof Error && error.name === 'WorkerEndedError';
