/*
 * Offers HEIC to PNG conversion to another thread through Comlink, moving a finished PNG's buffer
 * there instead of copying it.
 */
import { expose, transfer } from 'comlink';
import type { HeicWorkerApi } from './heic-conversion';
import { heicToPng } from './heic-to-png';

const api: HeicWorkerApi = {
  ready: () => Promise.resolve(),
  convert: async (bytes, maxPixels) => {
    const converted = await heicToPng(bytes, maxPixels);
    return converted.kind === 'png' ? transfer(converted, [converted.png.buffer]) : converted;
  },
};

expose(api);
