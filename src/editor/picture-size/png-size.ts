import { fourCc, HeaderError, u32be } from './header-bytes';
import type { Size } from '../../common/size';

export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size in IHDR, which decoders require as the first chunk, 13 bytes long. */
export function pngSize(bytes: Uint8Array): Size {
  if (fourCc(bytes, 12) !== 'IHDR' || u32be(bytes, 8) !== 13) {
    throw new HeaderError('its first chunk is no IHDR');
  }
  return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
}
