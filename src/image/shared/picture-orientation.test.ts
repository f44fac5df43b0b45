/*
 * Checks how a WebP's EXIF orientation is read and how each orientation is then drawn upright. The
 * reading tests assemble small WebP files chunk by chunk and expect 1 whenever the orientation is
 * absent, not announced or unusable. The drawing tests push a numbered grid through
 * uprightTransform into a grid of uprightSize, so the two functions must agree on the upright
 * sides. Every expected grid is written out by hand rather than computed.
 */
import { describe, expect, it } from 'vitest';
import {
  orientationTiff,
  tiff,
  vp8x,
  webpExifFlag,
  webpExif,
  webpHeader,
  webpOfChunks,
} from '../../test-support/picture-headers';
import {
  uprightSize,
  uprightTransform,
  webpOrientation,
  type Orientation,
} from './picture-orientation';

/**
 * Five data bytes are an odd length, so by the RIFF rules a pad byte follows, and a reader has to
 * step over it to find an EXIF chunk placed after this one.
 */
const picture: readonly [string, number[]] = ['VP8L', [0x2f, 0, 0, 0, 0]];

describe('webpOrientation', () => {
  // The entries given to tiff read as tag, type, count and value. Only tag 0x0112 with type 3,
  // count 1 and a value from 1 to 8 is accepted, so type 4 and the value 9 both fall back to 1.
  it.each([
    {
      name: 'an EXIF chunk after the picture',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, ['EXIF', webpExif(6)]),
      expected: 6,
    },
    {
      name: 'an EXIF chunk without the "Exif" prefix',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, [
        'EXIF',
        orientationTiff(2),
      ]),
      expected: 2,
    },
    {
      name: 'big-endian TIFF',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, [
        'EXIF',
        orientationTiff(8, 'MM'),
      ]),
      expected: 8,
    },
    {
      name: 'an odd-sized chunk padded before the EXIF chunk',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag | 0x20)], ['ICCP', [1, 2, 3]], picture, [
        'EXIF',
        webpExif(5),
      ]),
      expected: 5,
    },
    {
      name: 'the orientation after other tags',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, [
        'EXIF',
        tiff('II', [
          [0x010f, 2, 4, 0],
          [0x0112, 3, 1, 3],
        ]),
      ]),
      expected: 3,
    },
    {
      name: 'an EXIF chunk the VP8X flags do not announce',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, 0)], picture, ['EXIF', webpExif(6)]),
      expected: 1,
    },
    { name: 'a simple lossless WebP', bytes: webpHeader.lossless(4, 2), expected: 1 },
    {
      name: 'no orientation tag',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, [
        'EXIF',
        tiff('II', [[0x010f, 2, 4, 0]]),
      ]),
      expected: 1,
    },
    {
      name: 'an orientation out of range',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, ['EXIF', webpExif(9)]),
      expected: 1,
    },
    {
      name: 'an orientation of the wrong type',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, [
        'EXIF',
        tiff('II', [[0x0112, 4, 1, 6]]),
      ]),
      expected: 1,
    },
    {
      name: 'an EXIF chunk cut off',
      bytes: webpOfChunks(['VP8X', vp8x(4, 2, webpExifFlag)], picture, ['EXIF', webpExif(6)]).slice(
        0,
        -4,
      ),
      expected: 1,
    },
    { name: 'a file that is no WebP', bytes: new Uint8Array([0xff, 0xd8, 0xff]), expected: 1 },
  ])('reads $expected from $name', ({ bytes, expected }) => {
    // Damaged input must give 1 rather than throw. For the three-byte file, the chunk names read
    // past its end come out short or empty and match nothing.
    expect(webpOrientation(bytes)).toBe(expected);
  });
});

/**
 * Draws a stored 3 x 2 grid of numbered pixels through the transform, pixel centre by pixel
 * centre, as a canvas does.
 */
function drawUpright(orientation: Orientation): number[][] {
  // Unequal sides make a missed swap show: orientations 5 to 8 must give a grid 2 wide and 3 high.
  const stored = { width: 3, height: 2 };
  const [a, b, c, d, e, f] = uprightTransform(stored, orientation);
  const { width, height } = uprightSize(stored, orientation);
  const rows = Array.from({ length: height }, () => new Array<number>(width).fill(0));
  for (let y = 0; y < stored.height; y++) {
    for (let x = 0; x < stored.width; x++) {
      // Centres keep mirrored pixels inside the grid: under orientation 2, x = 0 maps to -0.5 + 3
      // = 2.5, column 2, while its left edge would map to 3, outside.
      const [cx, cy] = [x + 0.5, y + 0.5];
      const row = rows[Math.floor(b * cx + d * cy + f)];
      // Numbers run from 1 to 6 in reading order, so a cell that no pixel reached keeps its 0 and
      // fails the comparison. Under orientation 6, pixel 1 has its centre at (0.5, 0.5) and lands
      // at (1.5, 0.5): row 0, column 1.
      if (row) row[Math.floor(a * cx + c * cy + e)] = y * 3 + x + 1;
    }
  }
  return rows;
}

describe('uprightTransform', () => {
  // Stored:
  // 1 2 3
  // 4 5 6
  it.each<{ orientation: Orientation; upright: number[][] }>([
    {
      orientation: 1,
      upright: [
        [1, 2, 3],
        [4, 5, 6],
      ],
    },
    {
      orientation: 2,
      upright: [
        [3, 2, 1],
        [6, 5, 4],
      ],
    },
    {
      orientation: 3,
      upright: [
        [6, 5, 4],
        [3, 2, 1],
      ],
    },
    {
      orientation: 4,
      upright: [
        [4, 5, 6],
        [1, 2, 3],
      ],
    },
    {
      orientation: 5,
      upright: [
        [1, 4],
        [2, 5],
        [3, 6],
      ],
    },
    {
      orientation: 6,
      upright: [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    },
    {
      orientation: 7,
      upright: [
        [6, 3],
        [5, 2],
        [4, 1],
      ],
    },
    {
      orientation: 8,
      upright: [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    },
  ])('draws orientation $orientation upright', ({ orientation, upright }) => {
    expect(drawUpright(orientation)).toEqual(upright);
  });
});
