import { describe, expect, it } from 'vitest';
import { paletteFrameLayout, paintedFrame, paintedSlack, type StripStyle } from './frame-layouts';
import { screenFrame } from './screen-frame';
import type { Size } from '../common/size';

const bothStrips: StripStyle = { alignmentY: 0, background: 0xffffffff };
const colours = Array.from({ length: 10 }, (_, i) => 0xff000000 + i);
/** A phone's stage, held upright. */
const stage: Size = { width: 400, height: 700 };

/** The layout page's frame for the picture, as wide as the stage. */
const frameOf = (picture: Size) =>
  paletteFrameLayout(bothStrips, picture, colours, stage.width - 20);

describe('screenFrame', () => {
  it.each<[string, Size, number]>([
    ['a landscape photo', { width: 4000, height: 3000 }, 1],
    ['a landscape photo on a dense screen', { width: 4000, height: 3000 }, 2.625],
    ['a portrait photo', { width: 3000, height: 4000 }, 3],
    ['a small square', { width: 300, height: 300 }, 3],
  ])('shows %s as today', (_, picture, dpr) => {
    const frame = frameOf(picture);
    const shown = screenFrame(frame, stage, dpr);
    expect(shown).toEqual({
      width: frame.width,
      height: frame.height,
      pixelRatio: dpr,
      canvas: paintedFrame(frame, dpr),
    });
  });

  it.each<[string, Size, number]>([
    ['a 1 x 1000 strip', { width: 1, height: 1000 }, 1],
    ['a 1 x 1000 strip on a dense screen', { width: 1, height: 1000 }, 3],
    ['a 1000 x 1 strip', { width: 1000, height: 1 }, 2],
  ])('fits %s to the stage, no canvas larger than it needs', (_, picture, dpr) => {
    const frame = frameOf(picture);
    const shown = screenFrame(frame, stage, dpr);
    expect(shown.width).toBeLessThanOrEqual(stage.width);
    expect(shown.height).toBeLessThanOrEqual(stage.height);
    expect(shown.canvas.width).toBeLessThanOrEqual(stage.width * dpr + paintedSlack);
    expect(shown.canvas.height).toBeLessThanOrEqual(stage.height * dpr + paintedSlack);
    // The same layout, only smaller.
    expect(shown.width / shown.height).toBeCloseTo(frame.width / frame.height, 6);
  });
});
