import { i32le, u16le, u32le } from './header-bytes';
import type { Size } from '../../common/size';

/** The size in a BMP's DIB header; a negative height means the rows run top down. */
export function bmpSize(bytes: Uint8Array): Size {
  return dibSize(bytes, 14);
}

/** A DIB header at `at`: the 12-byte OS/2 kind with 16-bit sides, or any later kind. */
export function dibSize(bytes: Uint8Array, at: number): Size {
  if (u32le(bytes, at) === 12) return { width: u16le(bytes, at + 4), height: u16le(bytes, at + 6) };
  return { width: Math.abs(i32le(bytes, at + 4)), height: Math.abs(i32le(bytes, at + 8)) };
}
