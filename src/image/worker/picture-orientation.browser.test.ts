import { describe, expect, it } from 'vitest';
import type { Size } from '../../common/size';
import { orientedWebp } from '../../test-support/picture-headers';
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
  (['red', 'green', 'blue', 'yellow'] as const).forEach((corner, i) => {
    context.fillStyle = colours[corner];
    context.fillRect((i % 2) * 16, Math.floor(i / 2) * 8, 16, 8);
  });
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 1 });
  return orientedWebp(new Uint8Array(await blob.arrayBuffer()), 32, 16, orientation);
}

/** The quarter each corner pixel is nearest to, by colour. */
function corners(bitmap: ImageBitmap): Corner[] {
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number): Corner => {
    const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
    if (b > 128) return 'blue';
    if (r > 128) return g > 128 ? 'yellow' : 'red';
    return 'green';
  };
  return [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];
}

const sizeOf = ({ width, height }: ImageBitmap): Size => ({ width, height });

describe('decodePicture', () => {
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
    const bytes = await quartersWebp(orientation);
    const full = await decodePicture(bytes);
    expect([sizeOf(full), corners(full)]).toEqual([
      wide ? { width: 32, height: 16 } : { width: 16, height: 32 },
      upright,
    ]);
    const half = wide ? { width: 16, height: 8 } : { width: 8, height: 16 };
    const scaled = await decodePicture(bytes, half);
    expect([sizeOf(scaled), corners(scaled)]).toEqual([half, upright]);
  });
});
