import { expose } from 'comlink';
import type { ImageWorkerApi } from './image-worker-api';

const api: ImageWorkerApi = {
  async decodedSize(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

expose(api);
