// HEIC pictures are converted in a worker of their own, started by the image worker: libheif
// decodes in one synchronous call that takes seconds for a 48 MP picture, and meanwhile the
// image worker's loop stays free to answer the page. Where workers cannot start inside workers,
// the image worker converts them itself, and tells the page that it will not answer meanwhile.
import { transfer } from 'comlink';
import { errorMessage } from '../../common/error-message';
import type { HeicConversion } from '../shared/image-worker-api';
import { NestedWorker } from './nested-worker';
import { quietWhile } from './quiet-stretch';
import { isWorkerEnded } from '../shared/worker-supervision';

/** What the HEIC worker does. Implemented by heic.worker.ts. */
export interface HeicWorkerApi {
  /** Resolves once the worker has loaded. */
  ready(): Promise<void>;
  convert(bytes: Uint8Array, maxPixels: number): Promise<HeicConversion>;
}

const START_DEADLINE_MS = 15_000;

/** As long as the page gives a conversion: it ends the image worker after that anyway. */
const INLINE_QUIET_MS = 120_000;

type HeicWorker = NestedWorker<HeicWorkerApi>;

async function startHeicWorker(): Promise<HeicWorker> {
  if (typeof Worker === 'undefined') throw new Error('this browser has no workers inside workers');
  const worker: HeicWorker = new NestedWorker(
    new Worker(new URL('./heic.worker.ts', import.meta.url), { type: 'module', name: 'heic' }),
    'HEIC',
  );
  try {
    await worker.call((remote) => remote.ready(), START_DEADLINE_MS);
  } catch (error) {
    worker.stop();
    throw error;
  }
  return worker;
}

let started: Promise<HeicWorker | undefined> | undefined;

/** The HEIC worker, started by the first conversion; none where it cannot start. */
function heicWorker(): Promise<HeicWorker | undefined> {
  started ??= startHeicWorker().catch((error: unknown) => {
    console.debug(
      `The HEIC worker could not start, the image worker converts: ${errorMessage(error)}`,
    );
    return undefined;
  });
  return started;
}

async function convertHere(bytes: Uint8Array, maxPixels: number): Promise<HeicConversion> {
  const { heicToPng } = await import('./heic-to-png');
  return quietWhile(INLINE_QUIET_MS, () => heicToPng(bytes, maxPixels));
}

/**
 * The HEIC picture converted; rejects with a WorkerEndedError when the HEIC worker failed. The
 * signal ends the HEIC worker, the one way to stop libheif; where the image worker converts
 * itself, the conversion runs to its end.
 */
export async function convertHeicApart(
  bytes: Uint8Array,
  maxPixels: number,
  signal: AbortSignal,
): Promise<HeicConversion> {
  const worker = await heicWorker();
  if (!worker) return convertHere(bytes, maxPixels);
  const stop = () => worker.stop();
  signal.addEventListener('abort', stop, { once: true });
  try {
    signal.throwIfAborted();
    // The bytes are moved to the worker.
    return await worker.call<HeicConversion>((remote) =>
      remote.convert(transfer(bytes, [bytes.buffer]), maxPixels),
    );
  } catch (error) {
    // A worker that failed or was stopped is gone: the next conversion starts another.
    if (isWorkerEnded(error)) started = undefined;
    if (signal.aborted) throw signal.reason;
    throw error;
  } finally {
    signal.removeEventListener('abort', stop);
  }
}
