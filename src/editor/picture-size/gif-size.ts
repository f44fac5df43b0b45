import { u16le, u8 } from './header-bytes';
import type { Size } from '../../common/size';

const extension = 0x21;
const imageDescriptor = 0x2c;

/** The bytes of the colour table that a packed field announces, if its top bit is set. */
const colourTableBytes = (packed: number) => (packed & 0x80 ? 3 << ((packed & 0x07) + 1) : 0);

/** Where the run of data sub-blocks from `from` ends, after its empty block. */
function afterSubBlocks(bytes: Uint8Array, from: number): number {
  let at = from;
  while (at < bytes.length && bytes[at] !== 0) at += u8(bytes, at) + 1;
  return at + 1;
}

/**
 * The largest width and height of the logical screen and of every frame: a frame may be larger
 * than the screen it is said to sit in, and a decoder sizes its buffers for the frame. Blocks are
 * walked up to the trailer, or up to where the data ends or turns into what a decoder stops at.
 */
export function gifSize(bytes: Uint8Array): Size {
  let width = u16le(bytes, 6);
  let height = u16le(bytes, 8);
  let at = 13 + colourTableBytes(u8(bytes, 10));
  while (at < bytes.length) {
    const block = u8(bytes, at);
    if (block === extension) {
      at = afterSubBlocks(bytes, at + 2);
    } else if (block === imageDescriptor) {
      width = Math.max(width, u16le(bytes, at + 5));
      height = Math.max(height, u16le(bytes, at + 7));
      // The LZW minimum code size comes before the frame's data blocks.
      at = afterSubBlocks(bytes, at + 10 + colourTableBytes(u8(bytes, at + 9)) + 1);
    } else {
      break;
    }
  }
  return { width, height };
}
