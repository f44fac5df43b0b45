/*
 * Checks the refusal text for oversized pictures, where the pixel count rounds up to tenths and
 * the limit to the nearest tenth.
 */
import { describe, expect, it } from 'vitest';
import { pictureTooLargeMessage } from './picture-refusals';

describe('pictureTooLargeMessage', () => {
  // Worked through: 100_000_001 / 100_000 rounds up to 1001 tenths, shown as 100.1.
  it.each([
    { pixels: 12000 * 12000, max: 100, text: '144 megapixels, at most 100.' },
    { pixels: 10050 * 10000, max: 100, text: '100.5 megapixels, at most 100.' },
    // Never "100 megapixels, at most 100": it rounds up.
    { pixels: 100_000_001, max: 100, text: '100.1 megapixels, at most 100.' },
    { pixels: 13_000_000, max: 12.5, text: '13 megapixels, at most 12.5.' },
  ])('says $text', ({ pixels, max, text }) => {
    expect(pictureTooLargeMessage(pixels, max)).toBe(`This picture is too large: ${text}`);
  });
});
