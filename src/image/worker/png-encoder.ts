// The PNG encoder of saved pictures: bands of rows encoded side by side in a pool of workers and
// joined into one file; the browser's own encoder where the pool cannot start.
import { errorMessage } from '../../common/error-message';
import { adler32Combine } from '../shared/adler32';
import { EncoderPool, poolSize } from './encoder-pool';
import type { BandJob, EncodedBand } from './png-band';
import {
  chunkType,
  joined,
  pngChunk,
  pngEnd,
  pngStart,
  withChunksAfterHeader,
  withoutChunks,
} from '../shared/png-chunks';
import { quietWhile } from './quiet-stretch';

/**
 * The compressor's level: the lowest whose files are no larger than libpng's at level 6 with
 * adaptive filters (bench/png-encoder-figures.mjs).
 */
const DEFLATE_LEVEL = 2;

/** Longer than the browser's encoder takes on the largest picture on a slow phone. */
const BROWSER_ENCODE_QUIET_MS = 60_000;

/** Bands no smaller than this, so a small picture is not cut into slivers. */
const MIN_BAND_BYTES = 256 * 1024;

/** `count` bands' first rows, as even as whole rows allow. */
export function bandStarts(height: number, count: number): number[] {
  const bands = Math.max(1, Math.min(height, count));
  return Array.from({ length: bands }, (_, i) => Math.floor((i * height) / bands));
}

/**
 * Bands no larger than this: a band a worker is read ahead, so the 250 MP frame of a 48 MP photo
 * with the widest borders in sixteen bands of 63 MB took the renderer past 1.6 GB; in bands of
 * 4 MiB, 850 MB.
 */
const MAX_BAND_BYTES = 4 * 1024 * 1024;

/**
 * Bands for a picture: two for each worker, so one slow band does not hold up the end, and more
 * where those would be over the largest band.
 */
export const bandCount = (width: number, height: number, workers: number): number => {
  const bytes = width * height * 4;
  const perWorker = Math.min(2 * workers, Math.ceil(bytes / MIN_BAND_BYTES));
  return Math.max(1, perWorker, Math.ceil(bytes / MAX_BAND_BYTES));
};

const isOpaque = (rgba: Uint8Array): boolean => {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
};

/** `count` rows of RGBA pixels from row `y` on, in a buffer of their own. */
export type RowReader = (y: number, count: number) => Uint8Array;
export type BandEncoder = (job: BandJob, signal: AbortSignal) => Promise<EncodedBand>;

export interface BandOptions {
  /**
   * How many bands may be read ahead of their encoding: the rest of the picture is read when its
   * turn comes, so a 48 MP picture is not copied out whole at once.
   */
  readonly inFlight: number;
  /** 4 where the picture may have transparent pixels (rounded corners); otherwise the pixels tell. */
  readonly channels?: 4;
  /** Whole chunks to write after IHDR, before the pixels: `eXIf`, `iCCP`. */
  readonly chunks?: readonly Uint8Array[];
}

/**
 * Encodes the picture band by band, each band sent off as soon as it is read. A picture not known
 * to have transparent pixels is first encoded as RGB, which is smaller and quicker; the first band
 * with a pixel that is not opaque ends that attempt, and the picture is encoded again as RGBA from
 * its first row (its source reads it again).
 */
export async function encodeInBands(
  width: number,
  height: number,
  readRows: RowReader,
  encodeBand: BandEncoder,
  starts: readonly number[],
  options: BandOptions = { inFlight: Infinity },
): Promise<Uint8Array> {
  const attempt = (channels: 3 | 4) =>
    encodeAllBands(width, height, readRows, encodeBand, starts, options.inFlight, channels);
  let channels: 3 | 4 = options.channels ?? 3;
  let encoded = await attempt(channels);
  if (!encoded) {
    channels = 4;
    encoded = await attempt(channels);
  }
  if (!encoded) throw new Error('An RGBA encoding cannot meet a pixel it cannot store');
  const adler = encoded.reduce((sum, band) => adler32Combine(sum, band.adler, band.length), 1);
  const trailer = new Uint8Array(4);
  new DataView(trailer.buffer).setUint32(0, adler);
  return joined([
    pngStart(width, height, channels),
    ...(options.chunks ?? []),
    // The zlib header: deflate with a 32 KiB window, marked as a fast level.
    pngChunk('IDAT', Uint8Array.of(0x78, 0x5e)),
    ...encoded.map((band) => band.idat),
    pngChunk('IDAT', trailer),
    pngEnd(),
  ]);
}

/**
 * Every band encoded with these channels, at most `inFlight` at a time; undefined when an RGB
 * encoding met a pixel that is not opaque (the bands already sent are let go).
 */
async function encodeAllBands(
  width: number,
  height: number,
  readRows: RowReader,
  encodeBand: BandEncoder,
  starts: readonly number[],
  inFlight: number,
  channels: 3 | 4,
): Promise<EncodedBand[] | undefined> {
  const stop = new AbortController();
  const bands: Promise<EncodedBand>[] = [];
  let encoding = 0;
  let bandDone: (() => void) | undefined;
  const room = async () => {
    while (encoding >= inFlight && !stop.signal.aborted) {
      await new Promise<void>((resolve) => (bandDone = resolve));
    }
    stop.signal.throwIfAborted();
  };
  const letGo = (reason: unknown) => {
    stop.abort(reason);
    // The bands already sent end as they will: their failures are this one's.
    void Promise.allSettled(bands);
  };
  let rowAbove: Uint8Array | undefined;
  try {
    for (const [i, start] of starts.entries()) {
      await room();
      const end = starts[i + 1] ?? height;
      const pixels = readRows(start, end - start);
      if (channels === 3 && !isOpaque(pixels)) {
        letGo(new Error('The picture has pixels that are not opaque'));
        return undefined;
      }
      const job = {
        pixels,
        width,
        rowAbove,
        channels,
        level: DEFLATE_LEVEL,
        last: i === starts.length - 1,
      };
      // Kept apart: the band's own pixels are moved to its worker.
      rowAbove = pixels.slice(pixels.length - width * 4);
      encoding++;
      const band = encodeBand(job, stop.signal).then(
        (encoded) => {
          encoding--;
          bandDone?.();
          return encoded;
        },
        (error: unknown) => {
          encoding--;
          // Stopped before the loop wakes, so it reads no further band.
          stop.abort(error);
          bandDone?.();
          throw error;
        },
      );
      // Reported by Promise.all or allSettled below, which may come after this task.
      band.catch(() => undefined);
      bands.push(band);
    }
  } catch (error) {
    letGo(error);
    throw error;
  }
  return Promise.all(bands);
}

/**
 * A picture to encode: its rows, read band by band, and the whole of it on one canvas for the
 * browser's own encoder. Released once encoded.
 */
export interface PngSource {
  readonly width: number;
  readonly height: number;
  /** 4 where the picture has transparent pixels, so its bands need not wait for them to show it. */
  readonly channels?: 4;
  readonly readRows: RowReader;
  readonly wholeCanvas: () => OffscreenCanvas;
  readonly release: () => void;
}

/** A picture that is already whole on a canvas. */
export function canvasSource(canvas: OffscreenCanvas, channels?: 4): PngSource {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The canvas to encode has no 2D context');
  const { width, height } = canvas;
  return {
    width,
    height,
    channels,
    readRows: (y, count) => {
      const { data } = context.getImageData(0, y, width, count);
      return new Uint8Array(data.buffer, data.byteOffset, data.length);
    },
    wholeCanvas: () => canvas,
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** Encodes the picture with the pool's workers, a band for each worker at a time. */
export function pngInBands(
  { width, height, channels, readRows }: PngSource,
  pool: EncoderPool,
  chunks: readonly Uint8Array[] = [],
): Promise<Uint8Array> {
  const starts = bandStarts(height, bandCount(width, height, pool.size));
  return encodeInBands(
    width,
    height,
    readRows,
    (job, signal) => pool.encodeBand(job, signal),
    starts,
    { inFlight: pool.size, channels, chunks },
  );
}

/**
 * The browser's own encoder, on the whole picture at once: it holds the thread for seconds on a
 * large picture (3.4 s for a 99 MP crop on a desktop, so four times that on a slow phone).
 */
function browserPng(source: PngSource, chunks: readonly Uint8Array[]): Promise<Uint8Array> {
  return quietWhile(BROWSER_ENCODE_QUIET_MS, async () => {
    const blob = await source.wholeCanvas().convertToBlob({ type: 'image/png' });
    const png = new Uint8Array(await blob.arrayBuffer());
    if (chunks.length === 0) return png;
    // Chromium tags a Display P3 canvas with a profile of its own: ours takes its place.
    const ours = chunks.some((chunk) => chunkType(chunk) === 'iCCP');
    return withChunksAfterHeader(ours ? withoutChunks(png, ['iCCP']) : png, chunks);
  });
}

async function startPool(): Promise<EncoderPool> {
  if (typeof Worker === 'undefined') throw new Error('this browser has no workers inside workers');
  const pool = new EncoderPool(
    poolSize(navigator.hardwareConcurrency),
    () =>
      new Worker(new URL('./png-band.worker.ts', import.meta.url), {
        type: 'module',
        name: 'png-band',
      }),
  );
  await pool.start();
  return pool;
}

let sharedPool: Promise<EncoderPool | undefined> | undefined;

/** The pool shared by every encode of this thread, started by the first; none where it cannot. */
function encoderPool(): Promise<EncoderPool | undefined> {
  sharedPool ??= startPool().catch((error: unknown) => {
    console.debug(
      `The PNG encoder pool could not start, the browser encodes instead: ${errorMessage(error)}`,
    );
    return undefined;
  });
  return sharedPool;
}

/** Encodes the picture as PNG, with these chunks after its header, then releases it. */
export async function encodePng(
  source: PngSource,
  chunks: readonly Uint8Array[] = [],
): Promise<Uint8Array> {
  try {
    const pool = await encoderPool();
    const png = pool ? await pngInBands(source, pool, chunks) : await browserPng(source, chunks);
    if (png.length === 0) throw new Error('The PNG encoder gave no data');
    return png;
  } finally {
    source.release();
  }
}
