import { describe, expect, it } from 'vitest';
import { exportCanvasLimits, exportPixelRatio } from './export-pixel-ratio';
import { paintedFrame, type FrameExtent } from './frame-layouts';

const frame = (width: number, height: number, pictureWidth?: number): FrameExtent => ({
  width,
  height,
  picture:
    pictureWidth === undefined ? undefined : { x: 10, y: 10, width: pictureWidth, height: 100 },
});

describe('exportPixelRatio', () => {
  it.each([
    {
      name: 'a 4000 px photo drawn 340 wide: its own pixels',
      frame: frame(360, 345, 340),
      pixels: { width: 4000, height: 3000 },
      ratio: 4000 / 340,
    },
    {
      name: 'a photo drawn at 6 pixels a point or fewer: 6',
      frame: frame(360, 345, 340),
      pixels: { width: 1500, height: 1000 },
      ratio: 6,
    },
    { name: 'no picture: 6', frame: frame(360, 20), pixels: undefined, ratio: 6 },
    {
      name: 'a frame whose 6x side is over 65,535 pixels: none',
      frame: frame(396, 20_979, 376),
      pixels: { width: 1080, height: 60_000 },
      ratio: undefined,
    },
    {
      name: 'a frame whose 6x area is over the budget: none',
      frame: frame(2000, 1000, 1980),
      pixels: { width: 20_000, height: 10_000 },
      ratio: undefined,
    },
  ])('$name', ({ frame, pixels, ratio }) => {
    expect(exportPixelRatio(frame, pixels)).toBe(ratio);
  });

  it.each([
    {
      name: 'the area',
      frame: frame(380, 335, 180),
      pixels: { width: 8000, height: 6000 },
      fill: (size: { width: number; height: number }) =>
        (size.width * size.height) / exportCanvasLimits.maxArea,
    },
    {
      name: 'the longer side',
      frame: frame(30, 10_000, 10),
      pixels: { width: 10_000, height: 60_000 },
      fill: (size: { width: number; height: number }) => size.height / exportCanvasLimits.maxSide,
    },
  ])('lowers the ratio until $name just fits', ({ frame, pixels, fill }) => {
    const ratio = exportPixelRatio(frame, pixels) ?? 0;
    expect(ratio).toBeGreaterThanOrEqual(6);
    expect(ratio).toBeLessThan(pixels.width / (frame.picture?.width ?? 1));
    const size = paintedFrame(frame, ratio);
    expect(size.width).toBeLessThanOrEqual(exportCanvasLimits.maxSide);
    expect(size.height).toBeLessThanOrEqual(exportCanvasLimits.maxSide);
    expect(size.width * size.height).toBeLessThanOrEqual(exportCanvasLimits.maxArea);
    expect(fill(size)).toBeGreaterThan(0.999);
  });

  it('keeps 6 for a frame of no size', () => {
    expect(exportPixelRatio(frame(0, 0), undefined)).toBe(6);
  });
});
