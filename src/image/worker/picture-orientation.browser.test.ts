/*
 * Checks in a real browser that WebP pictures with an EXIF orientation come out upright, at full
 * size, scaled down and inside a rendered frame. Each picture has four differently coloured
 * quarters, so its four corner pixels tell all eight orientations apart. One test pins down the
 * browser behaviour that decodePicture's own turning rests on.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '../../common/size';
import { borderedPictureLayout } from '../../frames/frame-layouts';
import { orientedWebp } from '../../test-support/picture-headers';
import { imageWorker } from '../page/image-worker-bridge';
import { decodePicture } from './picture-pixels';

type Corner = 'red' | 'green' | 'blue' | 'yellow';

const colours: Record<Corner, string> = {
  red: '#ff0000',
  green: '#00ff00',
  blue: '#0000ff',
  yellow: '#ffff00',
};

/** 32 x 16, stored with red, green, blue and yellow quarters: top left, top right, then below. */
async function quartersWebp(orientation: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(32, 16);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  // Index 0 to 3 runs row by row: i = 1 fills from (16, 0), i = 2 from (0, 8).
  (['red', 'green', 'blue', 'yellow'] as const).forEach((corner, i) => {
    context.fillStyle = colours[corner];
    context.fillRect((i % 2) * 16, Math.floor(i / 2) * 8, 16, 8);
  });
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 1 });
  return orientedWebp(new Uint8Array(await blob.arrayBuffer()), 32, 16, orientation);
}

/** The quarter each corner pixel of the box (the whole bitmap unless given) is, by colour. */
function corners(
  bitmap: ImageBitmap,
  { x, y, width, height } = { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
): Corner[] {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  // Thresholds instead of exact values let through small colour shifts from encoding and scaling.
  // Blue is tested first, then red, which yellow shares, so green decides between those two; what
  // remains counts as green.
  const at = (left: number, top: number): Corner => {
    const [r = 0, g = 0, b = 0] = context.getImageData(left, top, 1, 1).data;
    if (b > 128) return 'blue';
    if (r > 128) return g > 128 ? 'yellow' : 'red';
    return 'green';
  };
  // The last pixel inside the box: x 21 and width 30 give 50.
  const [right, bottom] = [x + width - 1, y + height - 1];
  return [at(x, y), at(right, y), at(x, bottom), at(right, bottom)];
}

const sizeOf = ({ width, height }: ImageBitmap): Size => ({ width, height });

describe('decodePicture', () => {
  // If this fails, the browser has begun to turn WebPs itself, and decodePicture would turn them a
  // second time.
  it('finds that Chromium itself leaves a WebP as stored', async () => {
    const bitmap = await createImageBitmap(new Blob([await quartersWebp(6)]));
    expect([sizeOf(bitmap), corners(bitmap)]).toEqual([
      { width: 32, height: 16 },
      ['red', 'green', 'blue', 'yellow'],
    ]);
  });

  // Corners top left, top right, bottom left, bottom right.
  it.each<{ orientation: number; wide: boolean; upright: Corner[] }>([
    { orientation: 1, wide: true, upright: ['red', 'green', 'blue', 'yellow'] },
    { orientation: 2, wide: true, upright: ['green', 'red', 'yellow', 'blue'] },
    { orientation: 3, wide: true, upright: ['yellow', 'blue', 'green', 'red'] },
    { orientation: 4, wide: true, upright: ['blue', 'yellow', 'red', 'green'] },
    { orientation: 5, wide: false, upright: ['red', 'blue', 'green', 'yellow'] },
    { orientation: 6, wide: false, upright: ['blue', 'red', 'yellow', 'green'] },
    { orientation: 7, wide: false, upright: ['yellow', 'green', 'blue', 'red'] },
    { orientation: 8, wide: false, upright: ['green', 'yellow', 'red', 'blue'] },
  ])('turns a WebP of orientation $orientation upright', async ({ orientation, wide, upright }) => {
    // Orientations 5 to 8 swap the sides, so the stored 32 x 16 becomes 16 x 32.
    const bytes = await quartersWebp(orientation);
    const full = await decodePicture(bytes);
    expect([sizeOf(full), corners(full)]).toEqual([
      wide ? { width: 32, height: 16 } : { width: 16, height: 32 },
      upright,
    ]);
    // The size asked for is the upright one. For orientation 6 that is 8 x 16, which decodePicture
    // must swap to 16 x 8 for the decoder, as that scales before the turn.
    const half = wide ? { width: 16, height: 8 } : { width: 8, height: 16 };
    const scaled = await decodePicture(bytes, half);
    expect([sizeOf(scaled), corners(scaled)]).toEqual([half, upright]);
  });

  it('frames a WebP of orientation 6 upright', async () => {
    // The picture's size is given upright, 16 x 32, although the file stores 32 x 16.
    const layout = borderedPictureLayout(
      { width: 16, height: 32 },
      { left: 10, top: 10, right: 10, bottom: 10 },
      { width: 100, height: 100 },
    );
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout,
      shadow: false,
      picture: { id: 1, bytes: await quartersWebp(6) },
      pixelRatio: 2,
    });
    const frame = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
    // With borders of 10 the frame is 36 x 52, doubled by the pixel ratio to 72 x 104. The picture
    // covers 32 x 64 from (20, 20); the box lies one pixel inside it, clear of blending with the
    // border.
    expect([sizeOf(frame), corners(frame, { x: 21, y: 21, width: 30, height: 62 })]).toEqual([
      { width: 72, height: 104 },
      ['blue', 'red', 'yellow', 'green'],
    ]);
  });
});
