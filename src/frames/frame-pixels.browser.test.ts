/*
 * Paints a noisy picture into a frame and counts the channel values that come back different,
 * expecting none for either kind of frame.
 */
import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../test-support/test-pictures';
import { paintedSize, pixelBox, type FrameBox } from './frame-layouts';
import { paintBorderedPicture, paintPaletteFrame } from './frame-painters';

const pixelsOf = (canvas: OffscreenCanvas, box: FrameBox) => {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return ctx.getImageData(box.x, box.y, box.width, box.height).data;
};

/** How many channel values of the painted picture differ from the picture's own. */
function changedValues(kind: 'palette' | 'bordered', frame: FrameBox, ratio: number): number {
  const { x, y, width, height } = frame;
  // The picture is made exactly as large as its place in device pixels, so an unscaled copy is
  // possible. The painters take their place from paintedFrame, not from this box: if the two
  // disagreed in position or size, the values read back would differ.
  const at = pixelBox(frame, ratio);
  // Noisy: any resampling changes its pixels.
  const picture = canvasOf(photoLike(at.width, at.height));
  // The margins are the same on opposite sides, so a frame at x 10 and 376 wide makes a layout 396
  // wide.
  const size = paintedSize(x * 2 + width, y * 2 + height, ratio);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const layout = { width: x * 2 + width, height: y * 2 + height, picture: frame };
  if (kind === 'palette') {
    // No swatches, as they are painted after the picture and could cover it.
    paintPaletteFrame(ctx, { ...layout, background: 0xffffffff, swatches: [] }, picture, ratio);
  } else {
    paintBorderedPicture(ctx, layout, picture, false, ratio);
  }
  const painted = pixelsOf(canvas, at);
  const own = pixelsOf(picture, { x: 0, y: 0, width: at.width, height: at.height });
  return painted.reduce((count, value, i) => count + (value === own[i] ? 0 : 1), 0);
}

describe('a frame painted at the export ratio', () => {
  it.each([
    { kind: 'palette', frame: { x: 10, y: 10, width: 376, height: 282 }, ratio: 3000 / 376 },
    { kind: 'palette', frame: { x: 10, y: 52.5, width: 340, height: 255 }, ratio: 4000 / 340 },
    { kind: 'bordered', frame: { x: 20, y: 20, width: 320, height: 240 }, ratio: 4000 / 320 },
    { kind: 'bordered', frame: { x: 12.3, y: 7, width: 333.3, height: 250 }, ratio: 6 },
  ] as const)(
    'copies the picture pixel for pixel: $kind at $ratio',
    ({ kind, frame, ratio }) => {
      // At 3000 / 376 the picture comes to 3000 x 2250 pixels, but its margin of 10 to about 79.8:
      // drawn at that fraction, the noise would be resampled.
      expect(changedValues(kind, frame, ratio)).toBe(0);
    },
    30_000,
  );
});
