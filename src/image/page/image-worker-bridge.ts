import { wrap, type Remote } from 'comlink';
import type { ImageWorkerApi } from '../shared/image-worker-api';

let worker: Remote<ImageWorkerApi> | undefined;

/** The one image worker, started on first use. */
export function imageWorker(): Remote<ImageWorkerApi> {
  worker ??= wrap<ImageWorkerApi>(
    new Worker(new URL('../worker/image.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image',
    }),
  );
  return worker;
}
