/**
 * The image worker's jobs, run one at a time: a full-size decode of a 48 MP photo takes about
 * 200 MB, and side by side several could take a phone's WebView past its memory. A job the user
 * waits for (a save) goes before background work still waiting (a palette), and a job of a kind
 * that is asked for again is overtaken: waiting, it is dropped; running, its signal is aborted.
 */
export type JobPriority = 'user' | 'background';

export interface JobOptions {
  readonly priority: JobPriority;
  /** A newer job of the same kind overtakes this one. */
  readonly kind?: string;
}

/** Why an overtaken job ended: nobody waits for its result any more. */
export class OvertakenError extends Error {
  constructor(kind: string) {
    super(`A newer ${kind} job overtook this one`);
    this.name = 'OvertakenError';
  }
}

interface Waiting {
  readonly options: JobOptions;
  readonly controller: AbortController;
  readonly start: () => void;
  readonly drop: (error: Error) => void;
}

export class JobQueue {
  #waiting: Waiting[] = [];
  #running: { readonly options: JobOptions; readonly controller: AbortController } | undefined;

  run<T>(job: (signal: AbortSignal) => Promise<T>, options: JobOptions): Promise<T> {
    const { kind } = options;
    if (kind !== undefined) this.#overtake(kind);
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.#running = { options, controller };
        job(controller.signal)
          .then(resolve, reject)
          .finally(() => {
            this.#running = undefined;
            this.#next();
          });
      };
      const waiting = { options, controller, start, drop: reject };
      // User jobs line up behind the user jobs already waiting, ahead of background ones.
      const firstBackground = this.#waiting.findIndex((w) => w.options.priority === 'background');
      const at =
        options.priority === 'user' && firstBackground >= 0
          ? firstBackground
          : this.#waiting.length;
      this.#waiting.splice(at, 0, waiting);
      if (!this.#running) this.#next();
    });
  }

  #next(): void {
    this.#waiting.shift()?.start();
  }

  #overtake(kind: string): void {
    const error = new OvertakenError(kind);
    this.#waiting = this.#waiting.filter((waiting) => {
      if (waiting.options.kind !== kind) return true;
      waiting.drop(error);
      return false;
    });
    if (this.#running?.options.kind === kind) this.#running.controller.abort(error);
  }
}
