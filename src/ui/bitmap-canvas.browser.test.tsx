/*
 * Renders the canvas component with an opaque red bitmap, then with a clear one, and reads the
 * pixels back to show that no red is left.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BitmapCanvas } from './bitmap-canvas';

afterEach(cleanup);

/** A 4 x 4 bitmap of one colour, or clear. */
async function bitmapOf(fill: string | undefined): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(4, 4);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  if (fill) {
    context.fillStyle = fill;
    context.fillRect(0, 0, 4, 4);
  }
  return createImageBitmap(canvas);
}

it('shows a new bitmap of the same size alone, its transparent pixels clear', async () => {
  const { container, rerender } = render(
    <BitmapCanvas bitmap={await bitmapOf('#f00')} label="Picture" colourSpace="srgb" />,
  );
  // Size and colour space stay the same, so React keeps the canvas element and its pixels; without
  // the component's clearRect the red would remain.
  rerender(<BitmapCanvas bitmap={await bitmapOf(undefined)} label="Picture" colourSpace="srgb" />);
  const canvas = container.querySelector('canvas');
  const pixels = canvas?.getContext('2d')?.getImageData(0, 0, 4, 4).data;
  expect([...(pixels ?? [])].every((value) => value === 0)).toBe(true);
});
