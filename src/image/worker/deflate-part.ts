// One part of a zlib stream, compressed on its own: raw deflate ended by a sync flush (a byte
// boundary), so that parts made apart join into one stream; the last part ends the stream.
import { DeflateEncoder, initBundledOnce, Memory } from '@hazae41/foras';

/** Loads the compressor (WebAssembly) once per thread. */
export async function deflateReady(): Promise<void> {
  await initBundledOnce();
}

/** What a sync flush gives when nothing is pending: an empty fixed block and an empty stored one. */
const emptyFlush = Uint8Array.of(0x02, 0x00, 0x00, 0x00, 0xff, 0xff);
/** How every sync flush ends: an empty stored block's length and its complement. */
const syncMarker = Uint8Array.of(0x00, 0x00, 0xff, 0xff);

const endsWith = (bytes: Uint8Array | undefined, tail: Uint8Array): boolean =>
  bytes !== undefined &&
  bytes.length >= tail.length &&
  tail.every((v, i) => bytes[bytes.length - tail.length + i] === v);

const isEmptyFlush = (bytes: Uint8Array): boolean =>
  bytes.length === 0 || (bytes.length === emptyFlush.length && endsWith(bytes, emptyFlush));

/** Deflates the bytes pushed into it at `level`; `end` gives the part, in pieces. */
export class DeflatePart {
  private readonly encoder: DeflateEncoder;
  private readonly pieces: Uint8Array[] = [];
  private pushed = 0;

  constructor(level: number) {
    this.encoder = new DeflateEncoder(level);
  }

  push(bytes: Uint8Array): void {
    const input = new Memory(bytes);
    try {
      this.encoder.write(input);
    } finally {
      input.free();
    }
    this.pushed += bytes.length;
    this.keep(this.encoder.read().copyAndDispose());
  }

  /** Ends the part with a sync flush, or ends the stream when `last`; the encoder is spent. */
  end(last: boolean): Uint8Array[] {
    if (last) {
      this.keep(this.encoder.finish().copyAndDispose());
      return this.pieces;
    }
    try {
      this.flush();
      return this.pieces;
    } finally {
      this.encoder.free();
    }
  }

  private keep(output: Uint8Array): void {
    if (output.length > 0) this.pieces.push(output);
  }

  /**
   * One flush of this build (flate2 over miniz_oxide) can stop before all pending output is out,
   * and the part would lose its last bytes: flush again until a flush finds nothing left.
   */
  private flush(): void {
    const rounds = 16 + Math.ceil(this.pushed / 16384);
    for (let round = 0; round < rounds; round++) {
      this.encoder.flush();
      const output = this.encoder.read().copyAndDispose();
      if (round > 0 && isEmptyFlush(output)) {
        if (!endsWith(this.pieces.at(-1), syncMarker)) break;
        return;
      }
      this.keep(output);
    }
    throw new Error('The deflate part did not end on a byte boundary');
  }
}
