/*
 * Checks the coverage formula on its own, then cuts corners into small opaque pictures and
 * compares the alpha left in each pixel. Because the pictures start at alpha 255, the value read
 * back is the coverage times 255, rounded.
 */
import { describe, expect, it } from 'vitest';
import { arcCoverage, cutCorners } from './corner-mask';
import type { CornerRadii } from './image-worker-api';

const opaque = (width: number, height: number) => new Uint8Array(width * height * 4).fill(255);
/**
 * Gathers the fourth byte of each RGBA pixel into rows, so that an expected row reads like the
 * picture.
 */
const alphas = (pixels: Uint8Array, width: number) =>
  Array.from({ length: pixels.length / (width * 4) }, (_, y) =>
    Array.from({ length: width }, (_, x) => pixels[(y * width + x) * 4 + 3]),
  );
const radii = (topLeft: number, topRight: number, bottomRight: number, bottomLeft: number) =>
  ({ topLeft, topRight, bottomRight, bottomLeft }) satisfies CornerRadii;

describe('arcCoverage', () => {
  // Coverage is r + 0.5 less the distance, held between 0 and 1. In the last case the distance is
  // 5, so 4.5 + 0.5 - 5 = 0.
  it.each([
    { where: 'on the centre', dx: 0, dy: 0, r: 4, coverage: 1 },
    { where: 'half a pixel inside the arc', dx: 3.5, dy: 0, r: 4, coverage: 1 },
    { where: 'on the arc', dx: 0, dy: 4, r: 4, coverage: 0.5 },
    { where: 'half a pixel outside', dx: 3, dy: 4, r: 4.5, coverage: 0 },
  ])('is $coverage $where', ({ dx, dy, r, coverage }) => {
    expect(arcCoverage(dx, dy, r)).toBeCloseTo(coverage, 10);
  });
});

describe('cutCorners', () => {
  it('cuts quarter circles into the corners, anti-aliased, and leaves the rest whole', () => {
    const pixels = opaque(10, 10);
    cutCorners(pixels, 10, 10, 0, radii(4, 4, 4, 4));
    const rows = alphas(pixels, 10);
    // For the second pixel, dx is 2.5 and dy 3.5, a distance of about 4.301; 4.5 - 4.301 = 0.199,
    // and times 255 that rounds to 51.
    expect(rows[0]).toEqual([0, 51, 176, 246, 255, 255, 246, 176, 51, 0]);
    // The radius of 4 reaches rows 0 to 3 and 6 to 9, so these two lie between the corners.
    expect([rows[4], rows[5]]).toEqual([Array(10).fill(255), Array(10).fill(255)]);
    // The four corners mirror each other.
    expect(rows.map((row) => [...row].reverse())).toEqual(rows);
    expect([...rows].reverse()).toEqual(rows);
    // What is left is the rounded rectangle's area.
    const area = rows.flat().reduce<number>((sum, alpha) => sum + (alpha ?? 0) / 255, 0);
    // Each corner loses r² - πr²/4, together (4 - π) x 16 or about 13.7 pixels. Zero digits allow
    // a difference below 0.5 for the rounded edge.
    expect(area).toBeCloseTo(100 - (4 - Math.PI) * 16, 0);
  });

  // A radius of 0 leaves its corner at 255. The radius of 2.5 touches three columns, its outermost
  // pixel keeping 3 - 2.828 = 0.172, or 44.
  it('cuts each corner by its own radius, a fractional one too', () => {
    const pixels = opaque(10, 6);
    cutCorners(pixels, 10, 6, 0, radii(0, 2.5, 0, 3));
    const rows = alphas(pixels, 10);
    expect([rows[0]?.[0], rows[5]?.[9]]).toEqual([255, 255]);
    expect([rows[0]?.slice(7), rows[1]?.slice(7)]).toEqual([
      [255, 195, 44],
      [255, 255, 195],
    ]);
    expect(rows.map((row) => row[0])).toEqual([255, 255, 255, 242, 149, 0]);
    expect(rows[5]?.slice(0, 4)).toEqual([0, 149, 242, 255]);
  });

  // Each band is given the full height and its own first row, so a corner split between two bands
  // is still measured from the same centre.
  it('gives bands cut at any row the pixels of the whole', () => {
    const [width, height] = [9, 7];
    const whole = opaque(width, height);
    const corners = radii(3, 1.5, 3.5, 2);
    cutCorners(whole, width, height, 0, corners);
    for (const cut of [1, 2, 3, 4, 5, 6]) {
      const upper = opaque(width, cut);
      const lower = opaque(width, height - cut);
      cutCorners(upper, width, height, 0, corners);
      cutCorners(lower, width, height, cut, corners);
      expect([...upper, ...lower], `cut above row ${cut}`).toEqual([...whole]);
    }
  });

  // The radius of 1 covers only the first pixel, whose alpha becomes 128 x 0.793, rounded to 101.
  // The other three must stay as they were.
  it('scales the alpha of a translucent pixel and keeps its colour', () => {
    const pixels = Uint8Array.from({ length: 16 }, (_, i) => [10, 20, 30, 128][i % 4] ?? 0);
    cutCorners(pixels, 2, 2, 0, radii(1, 0, 0, 0));
    expect([...pixels.subarray(0, 4)]).toEqual([
      10,
      20,
      30,
      Math.round(128 * arcCoverage(0.5, 0.5, 1)),
    ]);
    expect([...pixels.subarray(4)]).toEqual([10, 20, 30, 128, 10, 20, 30, 128, 10, 20, 30, 128]);
  });

  // Half the shorter side of 6 x 4 is 2, so a radius of 50 acts as 2.
  it('rounds no more than half the shorter side, so corners never overlap', () => {
    const [clamped, half] = [opaque(6, 4), opaque(6, 4)];
    cutCorners(clamped, 6, 4, 0, radii(50, 50, 50, 50));
    cutCorners(half, 6, 4, 0, radii(2, 2, 2, 2));
    expect(clamped).toEqual(half);
  });
});
