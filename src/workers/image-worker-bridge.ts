import { wrap, type Remote } from 'comlink';
import type { ImageWorkerApi } from './image-worker-api';

let worker: Remote<ImageWorkerApi> | undefined;

/** The one image worker, started on first use. */
export function imageWorker(): Remote<ImageWorkerApi> {
  worker ??= wrap<ImageWorkerApi>(
    new Worker(new URL('./image.worker.ts', import.meta.url), { type: 'module', name: 'image' }),
  );
  return worker;
}

/** Rejects when the worker has not answered in time, so no caller waits for ever. */
export function withDeadline<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
