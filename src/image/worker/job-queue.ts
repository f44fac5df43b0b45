/**
 * The image worker's jobs, run one at a time: a full-size decode of a 48 MP photo takes about
 * 200 MB, and side by side several could take a phone's WebView past its memory. A job the user
 * waits for (a save) goes before background work still waiting (a palette), and background work
 * lets it in between its steps; a job of a kind asked for again is overtaken: waiting, it is
 * dropped, running, its signal is aborted, and so is a job cancelled through its own signal. A
 * save let in that way decodes its picture while the palette still holds its own decode: two at
 * once, the price of not making the user wait. So is a cancelled decode that the browser cannot
 * stop (see `unlessAborted`): it runs on beside the next job's.
 */
export type JobPriority = 'user' | 'background';

export interface JobOptions {
  readonly priority: JobPriority;
  /** A newer job of the same kind overtakes this one. */
  readonly kind?: string;
  /** Cancels the job from outside: waiting, it is dropped, running, its signal is aborted. */
  readonly signal?: AbortSignal;
}

export interface JobContext {
  /** Aborted when a newer job of the same kind overtakes this one, or it is cancelled. */
  readonly signal: AbortSignal;
  /** Runs the user jobs waiting now, before this one goes on; for background jobs' steps. */
  readonly letUserJobsIn: () => Promise<void>;
}

/** Why an overtaken job ended: nobody waits for its result any more. */
export class OvertakenError extends Error {
  constructor(kind: string) {
    super(`A newer ${kind} job overtook this one`);
    this.name = 'OvertakenError';
  }
}

interface Job {
  readonly options: JobOptions;
  readonly controller: AbortController;
  /** Runs the job and settles its caller's promise; never rejects. */
  readonly execute: () => Promise<void>;
  readonly drop: (error: Error) => void;
}

export class JobQueue {
  #waiting: Job[] = [];
  #running: Job | undefined;

  run<T>(work: (context: JobContext) => Promise<T>, options: JobOptions): Promise<T> {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    if (options.kind !== undefined) this.overtake(options.kind);
    return new Promise<T>((resolve, reject) => {
      const controller = new AbortController();
      const context = {
        signal: controller.signal,
        letUserJobsIn: () => this.#runWaitingUserJobs(),
      };
      const job: Job = {
        options,
        controller,
        // A pick's signal outlives its jobs: a settled job stops listening to it.
        execute: () =>
          work(context)
            .then(resolve, reject)
            .finally(() => signal?.removeEventListener('abort', onAbort)),
        drop: reject,
      };
      // User jobs line up behind the user jobs already waiting, ahead of background ones.
      const firstBackground = this.#waiting.findIndex((w) => w.options.priority === 'background');
      const at =
        options.priority === 'user' && firstBackground >= 0
          ? firstBackground
          : this.#waiting.length;
      this.#waiting.splice(at, 0, job);
      const onAbort = () => this.#cancel(job, signal?.reason as Error);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.#next();
    });
  }

  #next(): void {
    if (this.#running) return;
    const job = this.#waiting.shift();
    if (!job) return;
    this.#running = job;
    void job.execute().finally(() => {
      this.#running = undefined;
      this.#next();
    });
  }

  async #runWaitingUserJobs(): Promise<void> {
    for (;;) {
      const at = this.#waiting.findIndex((job) => job.options.priority === 'user');
      if (at < 0) return;
      const [job] = this.#waiting.splice(at, 1);
      await job?.execute();
    }
  }

  /** Ends the jobs of a kind, waiting or running: what they make is no longer wanted. */
  overtake(kind: string): void {
    const error = new OvertakenError(kind);
    for (const job of [...this.#waiting, this.#running]) {
      if (job?.options.kind === kind) this.#cancel(job, error);
    }
  }

  #cancel(job: Job, error: Error): void {
    const at = this.#waiting.indexOf(job);
    if (at >= 0) {
      this.#waiting.splice(at, 1);
      job.drop(error);
    } else {
      // Running, or let in by a background job: it ends at its next check of the signal.
      job.controller.abort(error);
    }
  }
}

/**
 * Ends a job's wait for a step that cannot be cancelled, such as `createImageBitmap`, once the
 * signal aborts: the queue goes on to the next job at once, and what the step makes after all is
 * handed to `dispose`.
 */
export function unlessAborted<T>(
  step: Promise<T>,
  signal: AbortSignal,
  dispose: (made: T) => void,
): Promise<T> {
  if (signal.aborted) {
    void step.then(dispose, () => undefined);
    return Promise.reject(signal.reason as Error);
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    step
      .then((made) => {
        if (signal.aborted) dispose(made);
        else resolve(made);
      }, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}
