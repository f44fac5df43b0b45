import { bytesAt, fourCc, HeaderError, u16le, u24le, u32le, u8 } from './header-bytes';
import type { Size } from '../../common/size';
import { uprightSize, webpOrientation } from '../../image/shared/picture-orientation';

/** Where the first chunk's data starts, after "RIFF", the file size, "WEBP" and its own header. */
const data = 20;

/**
 * The size of a lossy (VP8), lossless (VP8L) or extended (VP8X) WebP. An extended file's canvas
 * holds its picture or every frame of its animation, and is turned as its EXIF orientation says.
 */
export function webpSize(bytes: Uint8Array): Size {
  const chunk = fourCc(bytes, 12);
  switch (chunk) {
    case 'VP8 ':
      if (!bytesAt(bytes, data + 3, [0x9d, 0x01, 0x2a])) {
        throw new HeaderError('its VP8 frame has no start code');
      }
      // The top two bits of each are an upscaling hint that decoders do not apply.
      return { width: u16le(bytes, data + 6) & 0x3fff, height: u16le(bytes, data + 8) & 0x3fff };
    case 'VP8L': {
      if (u8(bytes, data) !== 0x2f) throw new HeaderError('its VP8L stream has no signature');
      const bits = u32le(bytes, data + 1);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X': {
      const canvas = { width: u24le(bytes, data + 4) + 1, height: u24le(bytes, data + 7) + 1 };
      // The worker decodes it upright, and only an extended file has an orientation.
      return uprightSize(canvas, webpOrientation(bytes));
    }
    default:
      throw new HeaderError(`its first chunk is "${chunk}"`);
  }
}
