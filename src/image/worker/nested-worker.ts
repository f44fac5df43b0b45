// A worker started by a worker, as the PNG encoder's band workers and the HEIC worker are.
import { wrap, type Remote } from 'comlink';
import { withDeadline } from '../../common/with-deadline';
import { onWorkerFailure, WorkerEndedError, WorkerEnding } from '../shared/worker-supervision';

/** A worker whose calls reject with a WorkerEndedError once it fails, rather than never answer. */
export class NestedWorker<Api> {
  readonly #remote: Remote<Api>;
  readonly #ending = new WorkerEnding();

  constructor(
    private readonly worker: Worker,
    private readonly name: string,
  ) {
    this.#remote = wrap<Api>(worker);
    onWorkerFailure(worker, (why) => this.#end(why));
  }

  /** The call's answer; rejects once the worker fails, and with a deadline, once that passes. */
  call<T>(work: (remote: Remote<Api>) => Promise<T>, deadlineMs?: number): Promise<T> {
    const answer = this.#ending.unlessEnded(work(this.#remote));
    return deadlineMs === undefined
      ? answer
      : withDeadline(answer, deadlineMs, `The ${this.name} worker`);
  }

  stop(): void {
    this.#end('it was stopped');
  }

  #end(why: string): void {
    this.worker.terminate();
    this.#ending.end(new WorkerEndedError(`The ${this.name} worker was ended: ${why}`));
  }
}
