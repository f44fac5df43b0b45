// @vitest-environment node
// sharp decodes the files exactly as libpng reads them: RGB and alpha as they were, also under
// fully transparent pixels, which a browser's premultiplied canvas cannot show.
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flat, photoLike, translucent, type RgbaPicture } from '../../test-support/test-pictures';
import { deflateReady } from './deflate-part';
import { encodeBand } from './png-band';
import { exifChunks } from '../shared/png-chunks';
import {
  bandCount,
  bandStarts,
  encodeInBands,
  encodePng,
  type BandEncoder,
  type PngSource,
} from './png-encoder';

/**
 * Encodes at once and ignores the abort signal. Nothing is transferred, so the job's pixels stay
 * readable here, unlike with a worker.
 */
const inThisThread: BandEncoder = (job) => Promise.resolve(encodeBand(job));

function encoded(picture: RgbaPicture, starts: readonly number[]): Promise<Uint8Array> {
  const { width, height, data } = picture;
  // A slice, not a subarray: a RowReader hands out rows in a buffer of their own.
  const readRows = (y: number, count: number) => data.slice(y * width * 4, (y + count) * width * 4);
  return encodeInBands(width, height, readRows, inThisThread, starts);
}

async function decoded(png: Uint8Array) {
  // An RGB file gets an opaque alpha added, so the result has 4 bytes a pixel whatever the file
  // holds and can be compared with the picture's data directly.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Asked of the file itself, since the decode above has 4 channels even for an RGB file.
  const { channels } = await sharp(png).metadata();
  return { width: info.width, height: info.height, channels, data: new Uint8Array(data) };
}

/** The types of a PNG's chunks, in order. */
function chunkTypes(png: Uint8Array): string[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const types: string[] = [];
  // Starts after the 8-byte signature. A chunk is its length, type and CRC, 4 bytes each, around
  // its data, so the next one is 12 bytes plus the data's length further on.
  for (let at = 8; at < png.length; at += 12 + view.getUint32(at)) {
    types.push(String.fromCharCode(...png.subarray(at + 4, at + 8)));
  }
  return types;
}

// encodeBand uses the compressor synchronously, so it has to be loaded before the first test; in a
// band worker the wait is part of each call.
beforeAll(deflateReady);

describe('encodeInBands', () => {
  it.each([
    { name: 'photo-like 64 x 48 in 4 bands', picture: photoLike(64, 48), bands: 4, channels: 3 },
    {
      name: 'flat 40 x 30 in 3 bands',
      picture: flat(40, 30, [20, 140, 230, 255]),
      bands: 3,
      channels: 3,
    },
    { name: 'translucent 33 x 17 in 5 bands', picture: translucent(33, 17), bands: 5, channels: 4 },
    {
      name: 'fully transparent 12 x 10',
      picture: flat(12, 10, [200, 100, 50, 0]),
      bands: 2,
      channels: 4,
    },
    { name: '1 x 50 in 7 bands', picture: translucent(1, 50), bands: 7, channels: 4 },
    { name: '50 x 1', picture: photoLike(50, 1), bands: 4, channels: 3 },
    { name: '1 x 1', picture: flat(1, 1, [1, 2, 3, 4]), bands: 1, channels: 4 },
  ])('gives back the exact pixels of $name', async ({ picture, bands, channels }) => {
    // bandStarts never makes more bands than rows, so the 50 x 1 picture asked for in 4 bands is
    // encoded as one.
    const png = await decoded(await encoded(picture, bandStarts(picture.height, bands)));
    expect([png.width, png.height, png.channels]).toEqual([
      picture.width,
      picture.height,
      channels,
    ]);
    expect(png.data).toEqual(picture.data);
  });

  const rows = 7;
  it.each(Array.from({ length: rows - 1 }, (_, i) => i + 1))(
    'gives back the exact pixels with a band boundary above row %i',
    async (boundary) => {
      // The translucent picture is stored as RGBA and the photo-like one as RGB, so the row handed
      // over from the band above is tried with filters of 4 and of 3 bytes a pixel.
      for (const picture of [translucent(9, rows), photoLike(9, rows)]) {
        const png = await decoded(await encoded(picture, [0, boundary]));
        expect(png.data).toEqual(picture.data);
      }
    },
  );

  it('gives back the exact pixels with every row a band of its own', async () => {
    const picture = photoLike(16, rows);
    const png = await decoded(await encoded(picture, bandStarts(rows, rows)));
    expect(png.data).toEqual(picture.data);
  });

  it('reads an opaque band only when fewer than inFlight are being encoded, and keeps every pixel', async () => {
    const picture = photoLike(8, 12);
    const { width, height, data } = picture;
    let reads = 0;
    let encoding = 0;
    let mostAhead = 0;
    const readRows = (y: number, count: number) => {
      reads++;
      // Counts the band now being read as well as those still encoding. With inFlight 2 the third
      // read has to wait until one of the first two bands is done, so the highest count is 2.
      mostAhead = Math.max(mostAhead, encoding + 1);
      return data.slice(y * width * 4, (y + count) * width * 4);
    };
    // The count goes up before the first await, so it already includes this band when the
    // encoder's loop goes on to the next. The delay keeps bands pending long enough for an
    // unlimited loop to read ahead.
    const slowly: BandEncoder = async (job) => {
      encoding++;
      await new Promise((resolve) => setTimeout(resolve, 5));
      encoding--;
      return encodeBand(job);
    };
    const starts = bandStarts(height, 6);
    const png = await encodeInBands(width, height, readRows, slowly, starts, { inFlight: 2 });
    expect(reads).toBe(6);
    expect(mostAhead).toBe(2);
    expect((await decoded(png)).data).toEqual(data);
  });

  it('starts again as RGBA from the first row when a late band is not opaque', async () => {
    const picture = photoLike(6, 12);
    const { width, height, data } = picture;
    // The alpha of the very last pixel, so only the third band, rows 8 to 11, is not opaque.
    data[data.length - 1] = 0;
    const rowsRead: number[] = [];
    const readRows = (y: number, count: number) => {
      rowsRead.push(y);
      return data.slice(y * width * 4, (y + count) * width * 4);
    };
    const png = await decoded(
      await encodeInBands(width, height, readRows, inThisThread, bandStarts(height, 3), {
        inFlight: 2,
      }),
    );
    // The first two bands were already sent as RGB when the third was read; then all three are
    // read again for RGBA.
    expect(rowsRead).toEqual([0, 4, 8, 0, 4, 8]);
    expect([png.channels, png.data]).toEqual([4, data]);
  });

  it('keeps an alpha channel it is told of, for an opaque picture too', async () => {
    const picture = photoLike(20, 10);
    const { width, height, data } = picture;
    const readRows = (y: number, count: number) =>
      data.slice(y * width * 4, (y + count) * width * 4);
    // With the channels given, the first attempt is already RGBA and the pixels are not checked
    // for opacity.
    const options = { inFlight: 1, channels: 4 } as const;
    const png = await decoded(
      await encodeInBands(width, height, readRows, inThisThread, bandStarts(height, 3), options),
    );
    expect([png.channels, png.data]).toEqual([4, data]);
  });

  it('compresses a flat picture to under 1 % of its pixels', async () => {
    const picture = flat(512, 512, [20, 140, 230, 255]);
    const png = await encoded(picture, bandStarts(512, 4));
    // The pixels take 1,048,576 bytes, so the whole file, with the chunks around its four bands,
    // has to stay under 10,486.
    expect(png.length).toBeLessThan(picture.data.length / 100);
  });

  it('writes an eXIf chunk right after IHDR where given, and none otherwise', async () => {
    const picture = photoLike(20, 10);
    const { width, height, data } = picture;
    const readRows = (y: number, count: number) =>
      data.slice(y * width * 4, (y + count) * width * 4);
    const exif = Uint8Array.of(0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0);
    const starts = bandStarts(height, 2);
    const plain = await encoded(picture, starts);
    // Options given replace the default object whole, so inFlight has to be stated again here.
    const tagged = await encodeInBands(width, height, readRows, inThisThread, starts, {
      inFlight: Infinity,
      chunks: exifChunks(exif),
    });
    // Four IDAT chunks for two bands: the zlib header comes before them and the Adler-32 after
    // them, each in a chunk of its own.
    expect(chunkTypes(plain)).toEqual(['IHDR', 'IDAT', 'IDAT', 'IDAT', 'IDAT', 'IEND']);
    expect(chunkTypes(tagged)).toEqual(['IHDR', 'eXIf', 'IDAT', 'IDAT', 'IDAT', 'IDAT', 'IEND']);
    // 33 bytes are the signature (8) and the IHDR chunk (12 + 13); 8 more skip the length and type
    // of eXIf.
    expect(tagged.subarray(33 + 8, 33 + 8 + exif.length)).toEqual(exif);
    expect((await decoded(tagged)).data).toEqual(data);
  });
});

describe('the bands', () => {
  it.each([
    { height: 10, count: 3, starts: [0, 3, 6] },
    { height: 3, count: 8, starts: [0, 1, 2] },
    { height: 1, count: 8, starts: [0] },
    { height: 100, count: 1, starts: [0] },
  ])('of $height rows in $count start at $starts', ({ height, count, starts }) => {
    // Starts are rounded down: 10 rows in 3 bands start at 0, 3.33 and 6.67, giving 3, 3 and 4
    // rows.
    expect(bandStarts(height, count)).toEqual(starts);
  });

  it.each([
    { width: 3000, height: 3000, workers: 8, bands: 16 },
    { width: 3000, height: 3000, workers: 2, bands: 9 },
    { width: 512, height: 256, workers: 8, bands: 2 },
    { width: 10, height: 10, workers: 8, bands: 1 },
    { width: 6000, height: 6000, workers: 8, bands: 35 },
    { width: 16_889, height: 14_889, workers: 8, bands: 240 },
  ])('are $bands for $width x $height on $workers workers', ({ width, height, workers, bands }) => {
    // 3000 x 3000 is 36,000,000 bytes, which needs 9 bands to keep each within 4 MiB. Eight
    // workers ask for 16, which wins; two ask for only 4, so the 9 stand. 512 x 256 is just two
    // bands of the smallest size, however many workers there are.
    expect(bandCount(width, height, workers)).toBe(bands);
  });
});

describe('encodePng where workers cannot start', () => {
  // Node has no global Worker, so starting the pool throws and encodePng falls back to browserPng.
  // The failed start is kept for the whole module: the message is logged only by the first
  // encodePng call in this file, which has to be the one below.
  it("uses the browser's whole canvas, quiet to the page meanwhile; says why once and releases the picture", async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // As the image worker posts to the page.
    const posted = vi.fn();
    // quietWhile posts through globalThis, so the stub has to be in place before the first encode.
    vi.stubGlobal('postMessage', posted);
    const released: number[] = [];
    const source = (bytes: number[]): PngSource => ({
      width: 2,
      height: 2,
      // Enough for 2 x 2 RGBA pixels, but the browser's path takes the whole canvas and reads no
      // rows.
      readRows: () => new Uint8Array(16),
      wholeCanvas: () =>
        ({
          // The one canvas method browserPng calls, hence the cast.
          convertToBlob: () => Promise.resolve(new Blob([Uint8Array.from(bytes)])),
        }) as unknown as OffscreenCanvas,
      // The two sources differ in length, so the list shows which was released, and in what order.
      release: () => released.push(bytes.length),
    });
    expect(await encodePng(source([1, 2, 3]))).toEqual(Uint8Array.of(1, 2, 3));
    expect(await encodePng(source([4, 5]))).toEqual(Uint8Array.of(4, 5));
    expect(log.mock.calls).toEqual([
      [
        'The PNG encoder pool could not start, the browser encodes instead: this browser has no workers inside workers',
      ],
    ]);
    expect(released).toEqual([3, 2]);
    // Each encode announces its quiet stretch before the work and ends it with 0 afterwards.
    expect(posted.mock.calls.map(([notice]: unknown[]) => notice)).toEqual([
      { quietForMs: 60_000 },
      { quietForMs: 0 },
      { quietForMs: 60_000 },
      { quietForMs: 0 },
    ]);
    log.mockRestore();
    vi.unstubAllGlobals();
  });
});
