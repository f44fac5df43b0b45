// Loaded by the image worker only when a HEIC picture comes in: libheif and its WebAssembly
// module stay out of every other load.
import type { heif_image, heif_image_handle, MainModule } from 'libheif-js/libheif-wasm/libheif.js';
import libheifWasmUrl from 'libheif-js/libheif-wasm/libheif.wasm?url';
import { keptExifOf } from '../shared/exif-metadata';
import { heifIccProfile, heifNclx } from './heif-colour-profile';
import type { HeicConversion } from '../shared/image-worker-api';
import { exifChunks, iccpChunk } from '../shared/png-chunks';
import { nclxChunks, nclxProfile } from './nclx-profile';
import { encodePng, type PngSource } from './png-encoder';

let compiled: Promise<WebAssembly.Module> | undefined;

/** The decoder compiled once per worker; a failed load is tried again with the next picture. */
function compiledDecoder(): Promise<WebAssembly.Module> {
  compiled ??= fetch(libheifWasmUrl).then(async (response) => {
    if (!response.ok) throw new Error(`The HEIC decoder did not load: HTTP ${response.status}`);
    // From its bytes rather than streamed: Android's WebView may serve .wasm without its type.
    return WebAssembly.compile(await response.arrayBuffer());
  });
  compiled.catch(() => (compiled = undefined));
  return compiled;
}

/**
 * A fresh decoder instance for one picture: WebAssembly memory only grows, so the 200 MB a 48 MP
 * picture takes goes with its instance instead of staying with the worker.
 */
async function decoderInstance(): Promise<MainModule> {
  // A chunk of its own beside its module: the LGPL library stays a file that can be replaced.
  const [{ default: libheif }, module] = await Promise.all([
    import('libheif-js/libheif-wasm/libheif.js'),
    compiledDecoder(),
  ]);
  return libheif({
    instantiateWasm: (
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance) => WebAssembly.Exports,
    ) => receive(new WebAssembly.Instance(module, imports)),
  });
}

/** libheif's wrapper answers with either what was asked for or an error, which has a code. */
const isAnswer = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !('code' in value);

const isHandle = (value: unknown): value is heif_image_handle =>
  isAnswer(value) && 'delete' in value;

interface DecodedChannel {
  /** One of libheif's `heif_channel` values. */
  readonly id: unknown;
  readonly stride: number;
  /** A view of the decoder's memory: valid until the image is released. */
  readonly data: Uint8Array;
}

interface DecodedImage {
  readonly image: heif_image;
  readonly channels: readonly DecodedChannel[];
}

const isDecodedImage = (value: unknown): value is DecodedImage =>
  isAnswer(value) && 'image' in value && 'channels' in value;

/** The decoded RGBA rows for the encoder, each read into a buffer of its own. */
function rgbaSource(
  { stride, data }: DecodedChannel,
  width: number,
  height: number,
  hasAlpha: boolean,
  release: () => void,
): PngSource {
  const rowBytes = width * 4;
  const readRows = (y: number, count: number) => {
    if (stride === rowBytes) return data.slice(y * stride, (y + count) * stride);
    const rows = new Uint8Array(count * rowBytes);
    for (let row = 0; row < count; row++) {
      const from = (y + row) * stride;
      rows.set(data.subarray(from, from + rowBytes), row * rowBytes);
    }
    return rows;
  };
  return {
    width,
    height,
    channels: hasAlpha ? 4 : undefined,
    readRows,
    wholeCanvas: () => {
      const canvas = new OffscreenCanvas(width, height);
      const pixels = new Uint8ClampedArray(readRows(0, height).buffer);
      canvas.getContext('2d')?.putImageData(new ImageData(pixels, width, height), 0, 0);
      return canvas;
    },
    release,
  };
}

/**
 * The chunks that tell the converted numbers' colour: the file's ICC profile, which readers take
 * before an `nclx` box beside it, else the profile of its `nclx` primaries and transfer.
 */
async function colourChunks(bytes: Uint8Array): Promise<Uint8Array[]> {
  const icc = heifIccProfile(bytes);
  if (icc) return [await iccpChunk(icc)];
  const nclx = heifNclx(bytes);
  if (!nclx) return [];
  const profile = nclxProfile(nclx);
  if (profile.kind === 'untagged') console.debug(`The HEIC is shown as sRGB: ${profile.why}`);
  return nclxChunks(profile);
}

/**
 * Decodes the primary picture with libheif, which applies its rotation, mirroring and crop
 * (`irot`, `imir`, `clap`); an EXIF orientation inside a HEIF file is only informational and is
 * left alone, as HEIF readers do. The PNG carries no orientation, so nothing turns it again.
 */
export async function heicToPng(bytes: Uint8Array, maxPixels: number): Promise<HeicConversion> {
  const heif = await decoderInstance();
  const context = heif.heif_context_alloc();
  try {
    const read = heif.heif_context_read_from_memory(context, bytes);
    if (read.code !== heif.heif_error_code.heif_error_Ok) {
      const why = typeof read.message === 'string' ? read.message : 'no reason given';
      throw new Error(`The HEIC file does not read: ${why}`);
    }
    const handle: unknown = heif.heif_js_context_get_primary_image_handle(context);
    if (!isHandle(handle)) throw new Error('The HEIC file has no primary picture');
    try {
      const width = heif.heif_image_handle_get_width(handle);
      const height = heif.heif_image_handle_get_height(handle);
      if (width * height > maxPixels) return { kind: 'over-budget', size: { width, height } };
      const decoded: unknown = await heif.heif_js_decode_image2(
        handle,
        heif.heif_colorspace.heif_colorspace_RGB,
        heif.heif_chroma.heif_chroma_interleaved_RGBA,
      );
      if (!isDecodedImage(decoded)) throw new Error('The HEIC picture does not decode');
      const rgba = decoded.channels.find(
        (channel) => channel.id === heif.heif_channel.heif_channel_interleaved,
      );
      if (!rgba) {
        heif.heif_image_release(decoded.image);
        throw new Error('The HEIC picture decoded without RGBA pixels');
      }
      const hasAlpha = heif.heif_image_handle_has_alpha_channel(handle) !== 0;
      // Written with the pixels, so the PNG is not copied again to take them.
      const chunks = [...(await colourChunks(bytes)), ...exifChunks(keptExifOf(bytes))];
      const png = await encodePng(
        rgbaSource(rgba, width, height, hasAlpha, () => heif.heif_image_release(decoded.image)),
        chunks,
      );
      return { kind: 'png', png };
    } finally {
      heif.heif_image_handle_release(handle);
    }
  } finally {
    heif.heif_context_free(context);
  }
}
