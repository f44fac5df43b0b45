import { expose, transfer } from 'comlink';
import type { ImageWorkerApi } from './image-worker-api';
import { decodedSize, roundedCropPng } from './picture-pixels';
import { displayPicture, renderFramePng } from './frame-rendering';
import { picturePalette } from './picture-palette';

const api: ImageWorkerApi = {
  decodedSize,
  extractPalette: picturePalette,
  async crop(request) {
    const png = await roundedCropPng(request);
    return transfer(png, [png.buffer]);
  },
  async displayPicture(bytes, maxSide) {
    const picture = await displayPicture(bytes, maxSide);
    return transfer(picture, [picture.bitmap]);
  },
  async renderFrame(request) {
    const png = await renderFramePng(request);
    return transfer(png, [png.buffer]);
  },
};

expose(api);
