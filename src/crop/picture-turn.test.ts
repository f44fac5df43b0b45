/*
 * Checks the turn arithmetic against a model that can be read by eye: a small grid of named cells
 * that is really mirrored and rotated, so a formula holds when the same cells land in the same
 * places. One helper builds the grid a turn shows, a table changes a shown grid the way each view
 * does, and another helper reads the cells under a crop. Turns, sizes and rectangles are compared
 * with that model, while radii and aspect ratios are compared with literal values.
 */
import { describe, expect, it } from 'vitest';
import type { PictureTurn } from '../image/shared/image-worker-api';
import { size } from '../common/size';
import {
  noTurn,
  turnAspectRatio,
  turnCorners,
  turnedCorner,
  turnedSize,
  turnRect,
  turnView,
  type ViewTurn,
} from './picture-turn';
import { rect, type Rect } from './rect';
import type { CornerPercents } from './rounded-corner';

/** A picture of 3 x 2 pixels, each named by where it starts: rows of cells. */
type Grid = readonly (readonly string[])[];
/**
 * Six different names and unequal sides make a swapped axis or a wrong direction visible.
 */
const picture: Grid = [
  ['a', 'b', 'c'],
  ['d', 'e', 'f'],
];

/**
 * The row is copied first because reverse works in place and would change the shared picture for
 * later cases.
 */
const mirror = (grid: Grid): Grid => grid.map((row) => [...row].reverse());
const upsideDown = (grid: Grid): Grid => [...grid].reverse();
/** A clockwise quarter turn: the bottom row becomes the left column. */
const clockwise = (grid: Grid): Grid =>
  (grid[0] ?? []).map((_, x) => grid.map((row) => row[x] ?? '').reverse());

/** The contract's order: mirrored first, then turned. */
function applied(grid: Grid, turn: PictureTurn): Grid {
  let turned = turn.mirrored ? mirror(grid) : grid;
  // Zero quarter turns skip the loop, leaving the grid only mirrored or as it was.
  for (let k = 0; k < turn.quarterTurns; k++) turned = clockwise(turned);
  return turned;
}

const views: Readonly<Record<ViewTurn, (grid: Grid) => Grid>> = {
  right: clockwise,
  // Three clockwise quarter turns equal one counterclockwise, so no second rotation has to be
  // trusted.
  left: (grid) => clockwise(clockwise(clockwise(grid))),
  horizontal: mirror,
  vertical: upsideDown,
};

const allTurns: readonly PictureTurn[] = ([0, 1, 2, 3] as const).flatMap((quarterTurns) =>
  [false, true].map((mirrored) => ({ quarterTurns, mirrored })),
);

/**
 * Eight turns times four views give 32 cases.
 */
const cases = allTurns.flatMap((turn) =>
  (Object.keys(views) as ViewTurn[]).map((view) => ({ turn, view })),
);

/** The cells of a grid inside a rectangle of whole cells, row by row. */
const cellsIn = (grid: Grid, r: Rect): string[] =>
  grid.flatMap((row, y) =>
    row.filter((_, x) => x >= r.left && x < r.right && y >= r.top && y < r.bottom),
  );

describe('turnView', () => {
  it.each(cases)(
    '$turn then $view shows what the view change of the shown grid does',
    ({ turn, view }) => {
      // One side folds the view into the turn and starts from the raw picture, the other changes
      // the grid already shown. One quarter turn flipped horizontally becomes three quarter turns
      // mirrored, and both sides give the rows a d, b e, c f.
      expect(applied(picture, turnView(turn, view))).toEqual(views[view](applied(picture, turn)));
    },
  );

  it('comes back to no turn after four right turns, two flips, or left after right', () => {
    const right = (turn: PictureTurn) => turnView(turn, 'right');
    // The fourth turn has to wrap from 3 to 0, as a count of 4 would not equal noTurn.
    expect(right(right(right(right(noTurn))))).toEqual(noTurn);
    expect(turnView(turnView(noTurn, 'horizontal'), 'horizontal')).toEqual(noTurn);
    expect(turnView(turnView(noTurn, 'vertical'), 'vertical')).toEqual(noTurn);
    expect(turnView(turnView(noTurn, 'right'), 'left')).toEqual(noTurn);
  });
});

describe('turnedSize', () => {
  it.each(allTurns)('is the size of the grid turned by %o', (turn) => {
    const turned = applied(picture, turn);
    // The width is the length of a row and the height the number of rows, so an odd number of
    // quarter turns gives 2 x 3.
    expect(turnedSize(size(3, 2), turn)).toEqual(size(turned[0]?.length ?? 0, turned.length));
  });
});

describe('turnRect', () => {
  const crops = [rect(0, 0, 1, 1), rect(1, 0, 3, 1), rect(0, 1, 2, 2), rect(2, 0, 3, 2)];
  it.each(
    (Object.keys(views) as ViewTurn[]).flatMap((view) => crops.map((crop) => ({ view, crop }))),
  )('$view keeps the cells of $crop under it', ({ view, crop }) => {
    const turned = views[view](picture);
    const frame = size(3, 2);
    // Sorted, because a turn changes the reading order but not which cells are covered. The crop
    // (1, 0, 3, 1) holds b and c; turned right it becomes (1, 1, 2, 3), which holds b and c again.
    expect(cellsIn(turned, turnRect(crop, frame, view)).sort()).toEqual(
      cellsIn(picture, crop).sort(),
    );
  });

  it.each(Object.keys(views) as ViewTurn[])(
    '%s carries each corner cell to its turned corner',
    (view) => {
      const corners: Record<keyof CornerPercents, (r: Rect) => [number, number]> = {
        topLeft: (r) => [r.left, r.top],
        // Right and bottom edges are exclusive, so the last cell lies one before them.
        topRight: (r) => [r.right - 1, r.top],
        bottomLeft: (r) => [r.left, r.bottom - 1],
        bottomRight: (r) => [r.right - 1, r.bottom - 1],
      };
      const whole = rect(0, 0, 3, 2);
      const turnedWhole = turnRect(whole, size(3, 2), view);
      const turned = views[view](picture);
      for (const corner of Object.keys(corners) as (keyof CornerPercents)[]) {
        const [x, y] = corners[corner](whole);
        // Turned right, topLeft becomes topRight of a 2 x 3 grid, so the cell a moves from (0, 0)
        // to (1, 0).
        const [tx, ty] = corners[turnedCorner(corner, view)](turnedWhole);
        expect(turned[ty]?.[tx], corner).toBe(picture[y]?.[x]);
      }
    },
  );
});

describe('turnCorners', () => {
  // Four different radii, so that any two swapped corners show.
  const radii = { topLeft: 10, topRight: 20, bottomRight: 30, bottomLeft: 40 };
  it.each([
    { view: 'right', expected: { topLeft: 40, topRight: 10, bottomRight: 20, bottomLeft: 30 } },
    { view: 'left', expected: { topLeft: 20, topRight: 30, bottomRight: 40, bottomLeft: 10 } },
    {
      view: 'horizontal',
      expected: { topLeft: 20, topRight: 10, bottomRight: 40, bottomLeft: 30 },
    },
    { view: 'vertical', expected: { topLeft: 40, topRight: 30, bottomRight: 20, bottomLeft: 10 } },
  ] as const)('$view moves each radius with its corner', ({ view, expected }) => {
    expect(turnCorners(radii, view)).toEqual(expected);
  });
});

describe('turnAspectRatio', () => {
  it.each([
    { ratio: 0.8, view: 'right', expected: 1.25 },
    { ratio: 0.8, view: 'left', expected: 1.25 },
    { ratio: 16 / 9, view: 'left', expected: 9 / 16 },
    { ratio: 0.8, view: 'horizontal', expected: 0.8 },
    { ratio: 0.8, view: 'vertical', expected: 0.8 },
    { ratio: 1, view: 'right', expected: 1 },
    { ratio: 0, view: 'right', expected: 0 },
  ] as const)('$ratio turned $view is $expected', ({ ratio, view, expected }) => {
    // Compared closely rather than exactly, since dividing 1 by 16 / 9 may round. The ratio 0 must
    // stay 0 and not turn into Infinity.
    expect(turnAspectRatio(ratio, view)).toBeCloseTo(expected, 12);
  });
});
