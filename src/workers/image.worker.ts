import { expose, transfer } from 'comlink';
import { displayPicture, renderFramePng } from './frame-rendering';
import type { ImageWorkerApi } from './image-worker-api';
import { oneAtATime } from './one-at-a-time';
import { picturePalette } from './picture-palette';
import { roundedCropPng } from './picture-pixels';

const queued = oneAtATime();

const api: ImageWorkerApi = {
  extractPalette: (bytes) => queued(() => picturePalette(bytes)),
  crop: (request) =>
    queued(async () => {
      const png = await roundedCropPng(request);
      return transfer(png, [png.buffer]);
    }),
  displayPicture: (bytes, maxSide) =>
    queued(async () => {
      const picture = await displayPicture(bytes, maxSide);
      return transfer(picture, [picture.bitmap]);
    }),
  renderFrame: (request) =>
    queued(async () => {
      const png = await renderFramePng(request);
      return transfer(png, [png.buffer]);
    }),
};

expose(api);
