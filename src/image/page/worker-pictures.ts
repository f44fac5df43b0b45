import type { PictureRef } from '../shared/image-worker-api';

/** The worker's names for pictures, by their bytes. */
const ids = new WeakMap<Uint8Array, number>();
/** The pictures the worker was sent or made: it may hold them still. */
const sent = new WeakSet<Uint8Array>();
let lastId = 0;

const notHeld = (error: unknown): boolean =>
  error instanceof Error && error.name === 'PictureNotHeldError';

/** The worker's name for a picture, naming it if it has none yet. */
export function workerPictureId(bytes: Uint8Array): number {
  const id = ids.get(bytes) ?? ++lastId;
  ids.set(bytes, id);
  return id;
}

/**
 * Runs a worker job on a picture: with its bytes the first time, then by its name alone, and
 * with its bytes again where the worker has dropped it since. So a picture crosses to the worker
 * once, not with every job.
 */
export async function onWorkerPicture<T>(
  bytes: Uint8Array,
  job: (picture: PictureRef) => Promise<T>,
): Promise<T> {
  const id = workerPictureId(bytes);
  if (sent.has(bytes)) {
    try {
      return await job({ id });
    } catch (error) {
      if (!notHeld(error)) throw error;
    }
  }
  sent.add(bytes);
  return job({ id, bytes });
}

/**
 * Runs a job that makes a picture in the worker and keeps it there under the name given: the
 * bytes that come back (`made` finds them in its result, if it made any) need not cross to the
 * worker again.
 */
export async function keptInWorker<T>(
  job: (keepAs: number) => Promise<T>,
  made: (result: T) => Uint8Array | undefined,
): Promise<T> {
  const id = ++lastId;
  const result = await job(id);
  const bytes = made(result);
  if (bytes) {
    ids.set(bytes, id);
    sent.add(bytes);
  }
  return result;
}
