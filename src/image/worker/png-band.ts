// One band of rows of a PNG: filtered, deflated as one part of the picture's zlib stream and held
// in an IDAT chunk, so that bands made side by side join into one file.
import { adler32 } from '../shared/adler32';
import { DeflatePart } from './deflate-part';
import { pngChunk } from '../shared/png-chunks';
import { rowFilter } from '../shared/png-filter';

export interface BandJob {
  /** The band's RGBA rows, 4 bytes a pixel. */
  readonly pixels: Uint8Array;
  readonly width: number;
  /** The last row of the band above, as that band holds it: the filters predict from it. */
  readonly rowAbove?: Uint8Array;
  /** 3 leaves the alpha out (for an opaque picture), 4 keeps it. */
  readonly channels: 3 | 4;
  readonly level: number;
  /** Whether the band is the picture's last, which ends the zlib stream. */
  readonly last: boolean;
}

export interface EncodedBand {
  /** An IDAT chunk with the band's part of the zlib stream. */
  readonly idat: Uint8Array;
  /** The Adler-32 of the band's filtered rows, combined with the others' by their `length`. */
  readonly adler: number;
  readonly length: number;
}

/** What a band worker does. Implemented by png-band.worker.ts. */
export interface PngBandApi {
  /** Resolves once the worker's compressor is loaded. */
  ready(): Promise<void>;
  encodeBand(job: BandJob): Promise<EncodedBand>;
}

/** About how many filtered bytes go to the compressor at once: they are still in the cache. */
const PUSH_BYTES = 256 * 1024;

/** The rows of RGBA pixels as the PNG stores them: as they are, or RGB in two alternating rows. */
function storedRows(pixels: Uint8Array, width: number, channels: 3 | 4): (y: number) => Uint8Array {
  const sourceBytes = width * 4;
  if (channels === 4) return (y) => pixels.subarray(y * sourceBytes, (y + 1) * sourceBytes);
  const rows = [new Uint8Array(width * 3), new Uint8Array(width * 3)];
  return (y) => {
    const row = rows[y & 1] ?? new Uint8Array(width * 3);
    for (let x = 0, from = y * sourceBytes; x < width * 3; x += 3, from += 4) {
      row[x] = pixels[from] ?? 0;
      row[x + 1] = pixels[from + 1] ?? 0;
      row[x + 2] = pixels[from + 2] ?? 0;
    }
    return row;
  };
}

export function encodeBand({
  pixels,
  width,
  rowAbove,
  channels,
  level,
  last,
}: BandJob): EncodedBand {
  const rows = pixels.length / (width * 4);
  if (!Number.isInteger(rows) || rows < 1) throw new Error('The band holds no whole row');
  const scanline = width * channels + 1;
  const filter = rowFilter(scanline - 1, channels);
  const rowAt = storedRows(pixels, width, channels);
  const group = Math.max(1, Math.floor(PUSH_BYTES / scanline));
  const filtered = new Uint8Array(Math.min(group, rows) * scanline);
  const deflate = new DeflatePart(level);
  let adler = 1;
  let prev = rowAbove ? storedRows(rowAbove, width, channels)(0) : new Uint8Array(scanline - 1);
  for (let y = 0; y < rows; y += group) {
    const count = Math.min(group, rows - y);
    for (let k = 0; k < count; k++) {
      const row = rowAt(y + k);
      filter(row, prev, filtered.subarray(k * scanline, (k + 1) * scanline));
      prev = row;
    }
    const piece = filtered.subarray(0, count * scanline);
    adler = adler32(piece, adler);
    deflate.push(piece);
  }
  return { idat: pngChunk('IDAT', ...deflate.end(last)), adler, length: rows * scanline };
}
