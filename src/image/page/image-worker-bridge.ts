import { proxy, type Remote } from 'comlink';
import type { HeicConversion, ImageWorkerApi } from '../shared/image-worker-api';
import type { Answering } from '../shared/worker-supervision';
import { WorkerSupervisor } from './worker-supervisor';

type WatchedApi = ImageWorkerApi & Answering;

/**
 * What each job is called in the debug log, and how long it may take, for the largest picture on
 * a slow phone, before the worker is taken as stuck and ended. A colour job waits behind the saves
 * that are let in before the palette it reads.
 */
const jobTimes: Readonly<Record<keyof ImageWorkerApi, { what: string; deadlineMs: number }>> = {
  // Answered at once, but for a HEIC converted in the image worker itself.
  cancelPicksBefore: { what: 'Cancelling older picks', deadlineMs: 120_000 },
  crop: { what: 'Cropping the picture', deadlineMs: 120_000 },
  displayPicture: { what: 'Decoding the picture', deadlineMs: 30_000 },
  pictureColours: { what: 'Extracting the colours', deadlineMs: 120_000 },
  renderFrame: { what: 'Painting the frame', deadlineMs: 120_000 },
  decodes: { what: 'Decoding the HEIC picture', deadlineMs: 30_000 },
  convertHeic: { what: 'Converting the HEIC picture', deadlineMs: 120_000 },
  screenCopyPart: { what: 'Sharpening the zoomed picture', deadlineMs: 30_000 },
};

/**
 * The worker's longest step between two answers was 0.56 s, in the save of a 99 MP layout frame
 * on a desktop: about 2.2 s on a phone four times slower. Its longer stretches (libheif, the
 * browser's PNG encoder) run in a worker of their own or are announced as quiet. So 5 s leaves a
 * healthy worker room, and one that is gone is noticed within 6 s.
 */
const times = { startDeadlineMs: 15_000, pingDeadlineMs: 5000, pingEveryMs: 1000 };

const supervisor = new WorkerSupervisor<WatchedApi>(
  () =>
    new Worker(new URL('../worker/image.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image',
    }),
  'image',
  times,
);

const run = <T>(name: keyof ImageWorkerApi, job: (remote: Remote<WatchedApi>) => Promise<T>) =>
  supervisor.run(job, jobTimes[name].deadlineMs, jobTimes[name].what);

const jobs: ImageWorkerApi = {
  cancelPicksBefore: (pick) => run('cancelPicksBefore', (remote) => remote.cancelPicksBefore(pick)),
  crop: (request, keep, shown) =>
    run('crop', (remote) => remote.crop(request, keep, shown && proxy(shown))),
  displayPicture: (picture, maxSide, maxPixels, pick) =>
    run('displayPicture', (remote) => remote.displayPicture(picture, maxSide, maxPixels, pick)),
  pictureColours: (pictureId) =>
    run('pictureColours', (remote) => remote.pictureColours(pictureId)),
  renderFrame: (request) => run('renderFrame', (remote) => remote.renderFrame(request)),
  decodes: (bytes, pick) => run('decodes', (remote) => remote.decodes(bytes, pick)),
  convertHeic: (bytes, maxPixels, keepAs, pick) =>
    // Comlink's Remote makes the union's promise a union of promises.
    run<HeicConversion>('convertHeic', (remote) =>
      remote.convertHeic(bytes, maxPixels, keepAs, pick),
    ),
  screenCopyPart: (picture, part, maxSide) =>
    run('screenCopyPart', (remote) => remote.screenCopyPart(picture, part, maxSide)),
};

/**
 * The image worker's jobs, each run on a watched worker: one that fails, falls silent or runs
 * past a job's deadline is ended, its jobs reject with a WorkerEndedError, and the next job
 * starts a fresh one, which holds no picture yet (see worker-pictures.ts).
 */
export function imageWorker(): ImageWorkerApi {
  return jobs;
}
