/** Why a picture's header cannot be read: it ends early, or holds what no decoder accepts. */
export class HeaderError extends Error {
  override readonly name = 'HeaderError';
}

/** Throws unless the `count` bytes from `at` are all in the file. */
export function within(bytes: Uint8Array, at: number, count: number): void {
  if (at < 0 || at + count > bytes.length) throw new HeaderError('its header is cut off');
}

export function u8(bytes: Uint8Array, at: number): number {
  within(bytes, at, 1);
  return bytes[at] ?? 0;
}

export function u16be(bytes: Uint8Array, at: number): number {
  return (u8(bytes, at) << 8) | u8(bytes, at + 1);
}

export function u32be(bytes: Uint8Array, at: number): number {
  return u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
}

export function u16le(bytes: Uint8Array, at: number): number {
  return u8(bytes, at) | (u8(bytes, at + 1) << 8);
}

export function u24le(bytes: Uint8Array, at: number): number {
  return u16le(bytes, at) | (u8(bytes, at + 2) << 16);
}

export function u32le(bytes: Uint8Array, at: number): number {
  return u16le(bytes, at) + u16le(bytes, at + 2) * 0x10000;
}

export function i32le(bytes: Uint8Array, at: number): number {
  return u32le(bytes, at) | 0;
}

/** Four bytes as text, as the chunk and box types of PNG, RIFF and ISO media files are written. */
export function fourCc(bytes: Uint8Array, at: number): string {
  within(bytes, at, 4);
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** The character codes of a signature written as text. */
export const ascii = (text: string): number[] =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

/** True when the bytes at `at` are those given; false also where the file is shorter. */
export function bytesAt(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}
