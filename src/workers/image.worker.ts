import { expose, transfer } from 'comlink';
import { renderFramePng } from './frame-rendering';
import type { ImageWorkerApi } from './image-worker-api';
import { JobQueue } from './job-queue';
import { roundedCropPng } from './picture-pixels';
import { screenPicture, screenPictureColours } from './screen-picture';

const queue = new JobQueue();
const userJob = { priority: 'user' } as const;

const api: ImageWorkerApi = {
  crop: (request) =>
    queue.run(async () => {
      const png = await roundedCropPng(request);
      return transfer(png, [png.buffer]);
    }, userJob),
  displayPicture: async (bytes, maxSide, pictureId) => {
    const picture = await screenPicture(queue, bytes, maxSide, pictureId);
    return transfer(picture, [picture.bitmap]);
  },
  pictureColours: (pictureId) => screenPictureColours(pictureId),
  renderFrame: (request) =>
    queue.run(async () => {
      const png = await renderFramePng(request);
      return transfer(png, [png.buffer]);
    }, userJob),
};

expose(api);
