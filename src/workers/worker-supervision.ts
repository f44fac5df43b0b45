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

/** Also for one that crossed from a worker, which keeps only its name and message. */
export const isWorkerEnded = (error: unknown): boolean =>
  error instanceof Error && error.name === 'WorkerEndedError';
