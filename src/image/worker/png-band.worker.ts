import { expose, transfer } from 'comlink';
import { deflateReady } from './deflate-part';
import { encodeBand, type PngBandApi } from './png-band';

const api: PngBandApi = {
  ready: deflateReady,
  encodeBand: async (job) => {
    await deflateReady();
    const band = encodeBand(job);
    // The pixels go back too, unread: left here until this worker's next collection, the bands
    // of eight workers held 400 MB at once; the image worker, whose reads make garbage far
    // faster, collects them within a few bands.
    return transfer(band, [band.idat.buffer, job.pixels.buffer]);
  },
};

expose(api);
