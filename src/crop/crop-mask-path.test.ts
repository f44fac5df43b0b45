/*
 * Pins the exact path strings, including their clockwise order and the corner arcs. Radii are
 * given as percentages, where 100 means half the shorter side.
 */
import { describe, expect, it } from 'vitest';
import { maskPath, roundedRectPath } from './crop-mask-path';
import { rect, size } from './rect';
import { RoudedCorner, type CornerSettings } from './rouded-corner';

const square: CornerSettings = {
  all: 0,
  topLeft: 0,
  topRight: 0,
  bottomLeft: 0,
  bottomRight: 0,
  selection: RoudedCorner.all,
};

describe('the crop mask', () => {
  it('cuts a square crop out of the whole box', () => {
    expect(maskPath(size(400, 300), rect(50, 0, 350, 300), square)).toBe(
      'M0 0 H400 V300 H0 Z M50 0 H350 V300 H50 V0 Z',
    );
  });

  it('rounds every corner by the all-corners radius, or each by its own', () => {
    const crop = rect(0, 0, 200, 100);
    // The shorter side is 100, so 100 percent gives a radius of 50; topLeft is ignored while all
    // corners are selected.
    expect(roundedRectPath(crop, { ...square, all: 100, topLeft: 50 })).toBe(
      'M50 0 H150 A50 50 0 0 1 200 50 V50 A50 50 0 0 1 150 100 H50 A50 50 0 0 1 0 50 V50 A50 50 0 0 1 50 0 Z',
    );
    // Now topLeft counts: 50 percent gives 25. The other corners are 0 and add no arc.
    expect(
      roundedRectPath(crop, { ...square, all: 100, topLeft: 50, selection: RoudedCorner.topLeft }),
    ).toBe('M25 0 H200 V100 H0 V25 A25 25 0 0 1 25 0 Z');
  });
});
