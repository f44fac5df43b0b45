// The page's side of a worker it depends on: started on first use, ended when it fails, falls
// silent or runs past a job's deadline, and started afresh for the next job.
import { wrap, type Remote } from 'comlink';
import {
  isQuietNotice,
  onWorkerFailure,
  WorkerEndedError,
  WorkerEnding,
  type Answering,
} from '../shared/worker-supervision';

export interface SupervisionTimes {
  /** How long a fresh worker may take to load and answer its first ping. */
  readonly startDeadlineMs: number;
  /** How long a ping may go unanswered before the worker is taken for gone. */
  readonly pingDeadlineMs: number;
  /** How often a worker with jobs is pinged. */
  readonly pingEveryMs: number;
}

/** What the supervisor uses of a Worker. */
export type SupervisedWorker = Pick<
  Worker,
  'postMessage' | 'addEventListener' | 'removeEventListener' | 'terminate'
>;

/** One started worker, from its start to its end. */
class WorkerLife<Api extends Answering> {
  readonly remote: Remote<Api>;
  readonly #ending = new WorkerEnding();
  #jobs = 0;
  #watching = false;
  /** The one ping of an idle worker that the jobs sent together wait for. */
  #check: Promise<boolean> | undefined;
  #quietUntil = 0;
  #hasAnswered = false;

  constructor(
    private readonly worker: SupervisedWorker,
    private readonly name: string,
    private readonly times: SupervisionTimes,
  ) {
    this.remote = wrap<Api>(worker);
    onWorkerFailure(worker, (why) => this.end(why));
    worker.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (isQuietNotice(data)) this.#quietUntil = Date.now() + data.quietForMs;
    });
  }

  get isEnded(): boolean {
    return this.#ending.isEnded;
  }

  /** Terminates the worker; its jobs reject with a WorkerEndedError. */
  end(why: string): void {
    if (this.isEnded) return;
    this.worker.terminate();
    this.#ending.end(new WorkerEndedError(`The ${this.name} worker was ended: ${why}`));
  }

  /**
   * Whether the worker answers. A busy one is being watched already; an idle one is pinged once
   * for all the jobs that come together, so that one that died idle costs no job.
   */
  answers(): Promise<boolean> {
    if (this.#jobs > 0) return Promise.resolve(!this.isEnded);
    this.#check ??= this.#ping().finally(() => (this.#check = undefined));
    return this.#check;
  }

  async run<T>(
    job: (remote: Remote<Api>) => Promise<T>,
    deadlineMs: number,
    what: string,
  ): Promise<T> {
    this.#jobs++;
    void this.#watch();
    const deadline = setTimeout(
      () => this.end(`${what} took longer than ${deadlineMs / 1000} s`),
      deadlineMs,
    );
    try {
      return await this.#ending.unlessEnded(job(this.remote));
    } finally {
      clearTimeout(deadline);
      this.#jobs--;
    }
  }

  /** Pings the worker every so often while it has jobs, and ends it when a ping goes unanswered. */
  async #watch(): Promise<void> {
    if (this.#watching) return;
    this.#watching = true;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, this.times.pingEveryMs));
      if (this.#jobs === 0 || this.isEnded) break;
      await this.#ping();
    }
    this.#watching = false;
  }

  /**
   * True once the worker answers. False when it has ended, or does not answer in time outside a
   * quiet stretch: it is ended then.
   */
  #ping(): Promise<boolean> {
    const sent = Date.now();
    const { startDeadlineMs, pingDeadlineMs } = this.times;
    const deadlineMs = this.#hasAnswered ? pingDeadlineMs : startDeadlineMs;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (answered: boolean) => {
        clearTimeout(timer);
        resolve(answered);
      };
      const wait = () => {
        const left = Math.max(sent, this.#quietUntil) + deadlineMs - Date.now();
        if (left > 0) timer = setTimeout(wait, left);
        else {
          settle(false);
          this.end(
            this.#hasAnswered
              ? `it did not answer for ${pingDeadlineMs / 1000} s`
              : `it did not start in ${startDeadlineMs / 1000} s`,
          );
        }
      };
      wait();
      const answered = () => {
        this.#hasAnswered = true;
        settle(true);
      };
      // Any answer is one from the worker's loop; only the worker's end is none.
      this.#ending
        .unlessEnded(this.remote.ping())
        .then(answered, () => (this.isEnded ? settle(false) : answered()));
    });
  }
}

/** Runs jobs on a worker that it starts, watches, ends and replaces. */
export class WorkerSupervisor<Api extends Answering> {
  #life: WorkerLife<Api> | undefined;

  constructor(
    private readonly startWorker: () => SupervisedWorker,
    private readonly name: string,
    private readonly times: SupervisionTimes,
  ) {}

  /**
   * Runs the job on the worker, starting one where none runs or the last has ended. Rejects with a
   * WorkerEndedError when the worker ends first; one that runs past its deadline ends the worker.
   */
  async run<T>(
    job: (remote: Remote<Api>) => Promise<T>,
    deadlineMs: number,
    what: string,
  ): Promise<T> {
    let life = this.#current();
    // One that ended while idle lost no job: this one goes to a fresh worker.
    if (!(await life.answers())) life = this.#current();
    return life.run(job, deadlineMs, what);
  }

  #current(): WorkerLife<Api> {
    if (!this.#life || this.#life.isEnded) {
      this.#life = new WorkerLife<Api>(this.startWorker(), this.name, this.times);
    }
    return this.#life;
  }
}
