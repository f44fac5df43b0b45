/*
 * Serves the page's calls through comlink. Crops, frames and screen copies look up their picture's
 * bytes in `held` as the call comes in, then do the work as jobs of the shared `queue`. Colours
 * come from the decode that `displayPicture` started, so that call must go first. PNGs and bitmaps
 * are moved to the page, not copied.
 */
import { expose, transfer } from 'comlink';
import { renderFramePng } from './frame-rendering';
import { HeldPictures } from './held-pictures';
import type { ImageWorkerApi } from './image-worker-api';
import { JobQueue } from './job-queue';
import { roundedCropPng } from './picture-pixels';
import { screenPicture, screenPictureColours } from './screen-picture';

const queue = new JobQueue();
const held = new HeldPictures();
const userJob = { priority: 'user' } as const;

const api: ImageWorkerApi = {
  crop: (request, keepAs) => {
    const bytes = held.bytesOf(request.picture);
    return queue.run(async () => {
      const png = await roundedCropPng(bytes, request);
      // The page's copy is moved to it; the worker keeps one of its own.
      if (keepAs !== undefined) held.hold(keepAs, png.slice());
      return transfer(png, [png.buffer]);
    }, userJob);
  },
  displayPicture: async (picture, maxSide) => {
    const bytes = held.bytesOf(picture);
    // Not wrapped in `queue.run`: `screenPicture` queues its own jobs, and one awaited inside a
    // running job would never start.
    const shown = await screenPicture(queue, bytes, maxSide, picture.id);
    return transfer(shown, [shown.bitmap]);
  },
  pictureColours: (pictureId) => screenPictureColours(pictureId),
  renderFrame: (request) => {
    const bytes = held.bytesOf(request.picture);
    return queue.run(async () => {
      const png = await renderFramePng(bytes, request);
      return transfer(png, [png.buffer]);
    }, userJob);
  },
};

expose(api);
