/*
 * Checks the affine maps between a decoded picture and its crop against answers reached another
 * way. Plain turns are compared with a small grid of numbers whose values are moved about
 * directly, so no matrix arithmetic stands on both sides. Straightening is checked by where the
 * crop's centre lands and which way a step to the right goes, and the sampled area by rectangles
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PictureTurn } from './image-worker-api';
import {
  composed,
  cropToPicture,
  inverted,
  mapped,
  pictureUnderCrop,
  straightenTransform,
  turnTransform,
  turnedSize,
} from './picture-transform';

type Grid = readonly (readonly number[])[];

const mirroredGrid = (grid: Grid): Grid => grid.map((row) => [...row].reverse());

/** A clockwise quarter turn: the bottom-left pixel comes to the top-left. */
const turnedGrid = (grid: Grid): Grid =>
  (grid[0] ?? []).map((_, column) => grid.map((row) => row[column] ?? -1).reverse());

/**
 * Mirrors before turning, as the transforms do: for an odd number of quarter turns the other order
 * gives a different grid.
 */
function expectedGrid(grid: Grid, { quarterTurns, mirrored }: PictureTurn): Grid {
  let result = mirrored ? mirroredGrid(grid) : grid;
  for (let turn = 0; turn < quarterTurns; turn++) result = turnedGrid(result);
  return result;
}

// 5 x 3 distinct values: no symmetry hides a wrong permutation.
const picture: Grid = [
  [0, 1, 2, 3, 4],
  [5, 6, 7, 8, 9],
  [10, 11, 12, 13, 14],
];
const size = { width: 5, height: 3 };

const turns: PictureTurn[] = ([0, 1, 2, 3] as const).flatMap((quarterTurns) => [
  { quarterTurns, mirrored: false },
  { quarterTurns, mirrored: true },
]);

/**
 * The expected directions are written in radians, while the transforms take degrees.
 */
const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('cropToPicture', () => {
  it.each(turns)(
    'samples the turned grid: $quarterTurns quarter turns, mirrored $mirrored',
    (turn) => {
      const expected = expectedGrid(picture, turn);
      const { width, height } = turnedSize(size, turn);
      // Guards the comparison below: past the edge of a misshapen grid, both sides could read
      // undefined and match.
      expect([expected.length, expected[0]?.length]).toEqual([height, width]);
      // A crop of all but the turned frame's first row and column.
      const source = { x: 1, y: 1, width: width - 1, height: height - 1 };
      const toPicture = cropToPicture(size, turn, 0, source);
      expect(toPicture.every(Number.isInteger)).toBe(true);
      for (let y = 0; y < source.height; y++) {
        for (let x = 0; x < source.width; x++) {
          // Pixels are mapped by their centres, so halves are added here and taken off again for
          // the index. After one clockwise turn, crop pixel (1, 0) has its centre at (2.5, 1.5) in
          // the turned frame and (1.5, 0.5) in the picture: value 1, as in row 1, column 2 of the
          // turned grid.
          const at = mapped(toPicture, { x: x + 0.5, y: y + 0.5 });
          const value = picture[at.y - 0.5]?.[at.x - 0.5];
          expect(value, `${x}, ${y}`).toBe(expected[y + 1]?.[x + 1]);
        }
      }
    },
  );

  it.each<{ turn: PictureTurn; along: { x: number; y: number } }>([
    // Rightwards in a straightened crop goes up the picture, turned or not.
    { turn: { quarterTurns: 0, mirrored: false }, along: { x: Math.cos(0.3), y: -Math.sin(0.3) } },
    // A clockwise quarter turn's rightwards is the picture's upwards.
    { turn: { quarterTurns: 1, mirrored: false }, along: { x: -Math.sin(0.3), y: -Math.cos(0.3) } },
    // Mirrored, the picture's leftwards.
    { turn: { quarterTurns: 0, mirrored: true }, along: { x: -Math.cos(0.3), y: -Math.sin(0.3) } },
  ])(
    'straightens about the centre, turned $turn.quarterTurns, mirrored $turn.mirrored',
    ({ turn, along }) => {
      const photo = { width: 400, height: 300 };
      const frame = turnedSize(photo, turn);
      // Centred in the turned frame, so the crop's own middle, (50, 40), must land on the photo's
      // centre, (200, 150), whatever the turn.
      const source = {
        x: frame.width / 2 - 50,
        y: frame.height / 2 - 40,
        width: 100,
        height: 80,
      };
      const toPicture = cropToPicture(photo, turn, degrees(0.3), source);
      const centre = mapped(toPicture, { x: 50, y: 40 });
      expect(centre.x).toBeCloseTo(200, 9);
      expect(centre.y).toBeCloseTo(150, 9);
      // Subtracting the mapped centre cancels the translation and leaves the direction of a
      // one-pixel step.
      const right = mapped(toPicture, { x: 51, y: 40 });
      expect(right.x - centre.x).toBeCloseTo(along.x, 9);
      expect(right.y - centre.y).toBeCloseTo(along.y, 9);
    },
  );

  it('turns clockwise both ways: 90° of straightening is a quarter turn of a square', () => {
    // A square's frame keeps its size when turned, so both transforms take the origin to (7, 0).
    // The comparison is approximate because the computed cosine of 90° is not exactly zero.
    const square = { width: 7, height: 7 };
    const quarter = turnTransform(square, { quarterTurns: 1, mirrored: false });
    straightenTransform(square, 90).forEach((value, i) => {
      expect(value).toBeCloseTo(quarter[i] ?? NaN, 12);
    });
  });

  it('inverts and composes', () => {
    const transform = straightenTransform({ width: 30, height: 20 }, 12.5);
    composed(transform, inverted(transform)).forEach((value, i) => {
      expect(value).toBeCloseTo([1, 0, 0, 1, 0, 0][i] ?? NaN, 12);
    });
  });
});

describe('pictureUnderCrop', () => {
  it.each([
    // A quarter turn clockwise: the turned frame's top rows are the picture's left columns, read
    // from the bottom up.
    {
      turn: { quarterTurns: 1, mirrored: false },
      straighten: 0,
      source: { x: 0, y: 0, width: 30, height: 10 },
      under: { x: 0, y: 8, width: 12, height: 32 },
    },
    {
      turn: { quarterTurns: 0, mirrored: true },
      straighten: 0,
      source: { x: 0, y: 10, width: 10, height: 10 },
      under: { x: 88, y: 8, width: 12, height: 14 },
    },
    // Straightened, the crop's corners reach past its own rectangle: cos 30° + sin 30° of it.
    {
      turn: { quarterTurns: 0, mirrored: false },
      straighten: 30,
      source: { x: 40, y: 10, width: 20, height: 20 },
      under: { x: 34, y: 4, width: 32, height: 32 },
    },
  ] as const)('holds the pixels the crop samples, and a margin: $under', (crop) => {
    // In the 30° case the crop's corners reach about 13.66 from the centre (50, 20). Across, that
    // is 36.34 to 63.66, with the margin 34.34 to 65.66, and rounded outwards 34 to 66: 32 wide.
    // In the quarter turn case the picture's edges cut the margin off, at 0 on the left and 40 at
    // the bottom.
    const picture = { width: 100, height: 40 };
    const { turn, straighten, source, under } = crop;
    expect(pictureUnderCrop(picture, turn, straighten, source, 2)).toEqual(under);
  });
});
