import { dibSize } from './bmp-size';
import { bytesAt, HeaderError, u16le, u32le, u8 } from './header-bytes';
import { pngSignature, pngSize } from './png-size';
import type { Size } from '../../common/size';

/**
 * The largest width and height of an icon's (or cursor's) pictures, from the directory and from
 * each picture's own header, which may disagree with it.
 */
export function icoSize(bytes: Uint8Array): Size {
  const count = u16le(bytes, 4);
  if (count === 0) throw new HeaderError('it holds no picture');
  let width = 0;
  let height = 0;
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    const offset = u32le(bytes, entry + 12);
    const own = bytesAt(bytes, offset, pngSignature)
      ? pngSize(bytes.subarray(offset))
      : // An icon's DIB is twice its height: the colours, then the transparency mask.
        halfHeight(dibSize(bytes, offset));
    // 0 in the directory stands for 256.
    width = Math.max(width, u8(bytes, entry) || 256, own.width);
    height = Math.max(height, u8(bytes, entry + 1) || 256, own.height);
  }
  return { width, height };
}

const halfHeight = ({ width, height }: Size): Size => ({
  width,
  height: Math.ceil(height / 2),
});
