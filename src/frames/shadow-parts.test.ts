/*
 * Runs transparentParts on small made-up alpha maps and compares the rectangles with ones worked
 * out by hand from tiles of 4 cells, in the order they are returned.
 */
import { describe, expect, it } from 'vitest';
import { transparentParts } from './shadow-parts';

/** A reduced picture of `width` x `height` cells, opaque but where `clear` says. */
function cells(width: number, height: number, clear: (x: number, y: number) => boolean) {
  // Starts as zeros, and only the alpha byte of each cell is set: the colours are not read.
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba[(y * width + x) * 4 + 3] = clear(x, y) ? 0 : 255;
  }
  return rgba;
}

describe('transparentParts', () => {
  it.each([
    { name: 'an opaque picture', width: 20, height: 12, clear: () => false, parts: [] },
    {
      name: 'one clear cell, grown a cell into the tiles beside and above it',
      width: 20,
      height: 12,
      // Grown by a cell, it covers x 2 to 4 and y 3 to 5, so tiles 0 and 1 both ways are marked.
      clear: (x: number, y: number) => x === 3 && y === 4,
      parts: [{ x: 0, y: 0, width: 8, height: 8 }],
    },
    {
      name: 'two clear corners of the same width, down to the last cells',
      width: 10,
      height: 10,
      // Row 9 grows to rows 8 and 9, in the third tile row, whose part is cut to the 2 rows left.
      // The unmarked tile row between keeps the corners apart.
      clear: (x: number, y: number) => x < 2 && (y < 2 || y > 8),
      parts: [
        { x: 0, y: 0, width: 4, height: 4 },
        { x: 0, y: 8, width: 4, height: 2 },
      ],
    },
    {
      name: 'a clear left column, one part down the whole picture',
      width: 16,
      height: 16,
      clear: (x: number) => x === 0,
      parts: [{ x: 0, y: 0, width: 4, height: 16 }],
    },
    {
      name: 'a clear ring: runs across at the top and bottom, the sides between',
      width: 12,
      height: 12,
      // The middle tile row has two runs of one tile, neither matching the full-width run above,
      // so that one closes and a new one opens below.
      clear: (x: number, y: number) => x === 0 || y === 0 || x === 11 || y === 11,
      parts: [
        { x: 0, y: 0, width: 12, height: 4 },
        { x: 0, y: 4, width: 4, height: 4 },
        { x: 8, y: 4, width: 4, height: 4 },
        { x: 0, y: 8, width: 12, height: 4 },
      ],
    },
  ])('finds $name', ({ width, height, clear, parts }) => {
    expect(transparentParts(cells(width, height, clear), width, height)).toEqual(parts);
  });
});
