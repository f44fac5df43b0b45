import { bmpSize } from './bmp-size';
import { gifSize } from './gif-size';
import { ascii, bytesAt, HeaderError } from './header-bytes';
import { heifFormat, heifSize, type HeifFormat } from './heif-size';
import { icoSize } from './ico-size';
import { jpegSize } from './jpeg-size';
import { pngSignature, pngSize } from './png-size';
import { webpSize } from './webp-size';
import type { Size } from '../../common/size';

export type SizedFormat = 'JPEG' | 'PNG' | 'GIF' | 'WebP' | 'BMP' | 'ICO' | HeifFormat;

/** Formats told by their first bytes that browsers do not open, and whose size is not read. */
export type UnopenedFormat = 'TIFF' | 'PSD' | 'JPEG XL' | 'JPEG 2000';

export type PictureHeader =
  | { readonly kind: 'sized'; readonly format: SizedFormat; readonly size: Size }
  | { readonly kind: 'unopened'; readonly format: UnopenedFormat }
  | { readonly kind: 'unreadable'; readonly reason: string };

type Test = (bytes: Uint8Array) => boolean;

/** True for a file that starts with one of the signatures, given as bytes or as text. */
const startsWith =
  (...signatures: readonly (readonly number[] | string)[]): Test =>
  (bytes) =>
    signatures.some((signature) =>
      bytesAt(bytes, 0, typeof signature === 'string' ? ascii(signature) : signature),
    );

const sizedFormats: readonly {
  readonly format: Exclude<SizedFormat, HeifFormat>;
  readonly test: Test;
  readonly size: (bytes: Uint8Array) => Size;
}[] = [
  { format: 'JPEG', test: startsWith([0xff, 0xd8]), size: jpegSize },
  { format: 'PNG', test: startsWith(pngSignature), size: pngSize },
  { format: 'GIF', test: startsWith('GIF87a', 'GIF89a'), size: gifSize },
  {
    format: 'WebP',
    test: (bytes) => startsWith('RIFF')(bytes) && bytesAt(bytes, 8, ascii('WEBP')),
    size: webpSize,
  },
  { format: 'BMP', test: startsWith('BM'), size: bmpSize },
  // Icons and cursors.
  { format: 'ICO', test: startsWith([0, 0, 1, 0], [0, 0, 2, 0]), size: icoSize },
];

const unopenedFormats: readonly { readonly format: UnopenedFormat; readonly test: Test }[] = [
  // Little and big endian, classic and BigTIFF; most camera raw files are TIFF inside.
  { format: 'TIFF', test: startsWith('II*\0', 'MM\0*', 'II+\0', 'MM\0+') },
  { format: 'PSD', test: startsWith('8BPS') },
  // A bare codestream, or one in a box.
  { format: 'JPEG XL', test: startsWith([0xff, 0x0a], '\0\0\0\x0cJXL \r\n\x87\n') },
  { format: 'JPEG 2000', test: startsWith([0xff, 0x4f, 0xff, 0x51], '\0\0\0\x0cjP  \r\n\x87\n') },
];

interface SizeReader {
  readonly format: SizedFormat;
  readonly size: (bytes: Uint8Array) => Size;
}

function sizeReader(bytes: Uint8Array): SizeReader | undefined {
  const heif = heifFormat(bytes);
  if (heif) return { format: heif, size: heifSize };
  return sizedFormats.find(({ test }) => test(bytes));
}

/**
 * The largest side a header may claim: PNG's own limit and BMP's signed 32 bits. A side beyond
 * it, or a pixel count past exact integers, is a damaged header, not a picture too large.
 */
const maxHeaderSide = 2 ** 31 - 1;

function checkedSize(size: Size): Size {
  const { width, height } = size;
  if (width > maxHeaderSide || height > maxHeaderSide || width * height > Number.MAX_SAFE_INTEGER) {
    throw new HeaderError(`its size of ${width} x ${height} overflows`);
  }
  return size;
}

/**
 * A picture's format and size from its header, read the way decoders read it, so that the pixel
 * budget is checked before anything decodes the picture.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader {
  if (bytes.length === 0) return { kind: 'unreadable', reason: 'the file is empty' };
  const reader = sizeReader(bytes);
  if (reader) {
    try {
      return { kind: 'sized', format: reader.format, size: checkedSize(reader.size(bytes)) };
    } catch (error) {
      if (!(error instanceof HeaderError)) throw error;
      return { kind: 'unreadable', reason: `${reader.format}: ${error.message}` };
    }
  }
  const unopened = unopenedFormats.find(({ test }) => test(bytes));
  if (unopened) return { kind: 'unopened', format: unopened.format };
  return { kind: 'unreadable', reason: 'its first bytes are of no known picture format' };
}
