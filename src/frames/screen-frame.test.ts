/*
 * Checks that a frame whose canvas fits the limits is painted at the device pixel ratio itself,
 * and that a very tall one gets a lower ratio that keeps its canvas within both the side and the
 * area limit.
 */
import { describe, expect, it } from 'vitest';
import { paletteFrameLayout, paintedFrame, type StripStyle } from './frame-layouts';
import { screenCanvasLimits, screenFrame } from './screen-frame';
import type { Size } from '../common/size';

const bothStrips: StripStyle = { alignmentY: 0, background: 0xffffffff };
const colours = Array.from({ length: 10 }, (_, i) => 0xff000000 + i);

/** The layout page's frame for the picture on a phone 400 wide. */
const frameOf = (picture: Size) => paletteFrameLayout(bothStrips, picture, colours, 380);

describe('screenFrame', () => {
  it.each<[string, Size, number]>([
    ['a landscape photo', { width: 4000, height: 3000 }, 1],
    ['a landscape photo on a dense screen', { width: 4000, height: 3000 }, 2.625],
    ['a portrait photo, taller than the stage', { width: 3000, height: 4000 }, 3],
    ['a small square', { width: 300, height: 300 }, 3],
    ['a 1000 x 1 strip, a thin frame', { width: 1000, height: 1 }, 2],
  ])('paints %s at the device pixel ratio, as before', (_, picture, dpr) => {
    const frame = frameOf(picture);
    // Exact equality: a ratio lowered even slightly by the limits would fail here.
    expect(screenFrame(frame, dpr)).toEqual({ pixelRatio: dpr, canvas: paintedFrame(frame, dpr) });
  });

  it.each<[string, Size, number]>([
    ['a 1 x 1000 strip', { width: 1, height: 1000 }, 1],
    ['a 1 x 1000 strip on a dense screen', { width: 1, height: 1000 }, 3],
  ])('paints %s on a canvas a browser draws', (_, picture, dpr) => {
    const frame = frameOf(picture);
    const { canvas, pixelRatio } = screenFrame(frame, dpr);
    // Strictly lower, so the case fails if the strip's frame ever becomes short enough to fit
    // without the limits.
    expect(pixelRatio).toBeLessThan(dpr);
    expect(Math.max(canvas.width, canvas.height)).toBeLessThanOrEqual(screenCanvasLimits.maxSide);
    // The side limit alone does not ensure this: a canvas 8192 high reaches the area of 2 ** 24 at
    // 2048 wide.
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(screenCanvasLimits.maxArea);
  });
});
