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
  'quietForMs' in data &&
  typeof data.quietForMs === 'number';

/**
 * A worker ended before its job did: it failed, fell silent or ran past a job's deadline, and was
 * ended. The job may well succeed on the fresh worker that the next call starts.
 */
export class WorkerEndedError extends Error {
  override readonly name = 'WorkerEndedError';
}

/**
 * The end of a worker, with which the calls still waiting on it reject: comlink's calls to a
 * worker that died never settle. Unlike a race against a promise that never settles while the
 * worker lives, it keeps nothing of the calls that did settle (such a race keeps every result).
 */
export class WorkerEnding {
  #error: Error | undefined;
  readonly #waiting = new Set<(error: Error) => void>();

  get isEnded(): boolean {
    return this.#error !== undefined;
  }

  /** Rejects the calls waiting, and every later one, with the error; the first end counts. */
  end(error: Error): void {
    if (this.#error) return;
    this.#error = error;
    for (const reject of this.#waiting) reject(error);
    this.#waiting.clear();
  }

  /** Settles as the call does, or rejects with the end's error if the worker ends first. */
  unlessEnded<T>(call: Promise<T>): Promise<T> {
    const ended = this.#error;
    if (ended) return Promise.reject(ended);
    return new Promise((resolve, reject) => {
      this.#waiting.add(reject);
      call.finally(() => this.#waiting.delete(reject)).then(resolve, reject);
    });
  }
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
