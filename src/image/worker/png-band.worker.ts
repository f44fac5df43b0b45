import { expose, transfer } from 'comlink';
import { deflateReady } from './deflate-part';
import { encodeBand, type PngBandApi } from './png-band';

const api: PngBandApi = {
  ready: deflateReady,
  encodeBand: async (job) => {
    await deflateReady();
    const band = encodeBand(job);
    return transfer(band, [band.idat.buffer]);
  },
};

expose(api);
