import { describe, expect, it } from 'vitest';
import {
  canvasOf,
  decodedPng,
  photoLike,
  type RgbaPicture,
} from '../../test-support/test-pictures';
import { cutCorners } from '../shared/corner-mask';
import type { CropRequest, PictureTurn, PixelRect } from '../shared/image-worker-api';
import { unturned } from '../shared/picture-transform';
import { roundedCrop } from './picture-pixels';

/**
 * The first pixel that differs: alpha exactly, colour exactly where opaque, and where translucent
 * within what premultiplying at that alpha rounds away.
 */
function firstDifferentPixel(made: ArrayLike<number>, expected: ArrayLike<number>): number {
  for (let i = 0; i < expected.length; i += 4) {
    const alpha = expected[i + 3] ?? 0;
    if (made[i + 3] !== alpha) return i / 4;
    const tolerance = alpha === 255 ? 0 : Math.ceil(255 / alpha);
    for (let c = i; c < i + 3 && alpha > 0; c++) {
      if (Math.abs((made[c] ?? 0) - (expected[c] ?? 0)) > tolerance) return i / 4;
    }
  }
  return -1;
}

describe('roundedCrop', () => {
  it('joins the crop from bands that match where they meet, arcs and all', async () => {
    const picture = canvasOf(photoLike(1200, 900));
    const bytes = new Uint8Array(
      await (await picture.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    // Many bands of 1000 x 800, several of them cutting through each arc.
    const request: CropRequest = {
      picture: { id: 1 },
      turn: unturned,
      straighten: 0,
      source: { x: 101, y: 47, width: 1000, height: 800 },
      radii: { topLeft: 300, topRight: 120, bottomRight: 0, bottomLeft: 399.5 },
    };
    const { x, y, width, height } = request.source;
    const whole = picture.getContext('2d')?.getImageData(x, y, width, height).data;
    const expected = new Uint8Array(whole?.buffer ?? new ArrayBuffer(0));
    cutCorners(expected, width, height, 0, request.radii);

    const made = (await decodedPng((await roundedCrop(bytes, request)).png)).data;

    expect(made.length).toBe(expected.length);
    const differ = firstDifferentPixel(made, expected);
    expect(differ, `pixel ${differ % width}, ${Math.floor(differ / width)}`).toBe(-1);
  });
});

const pngOf = async (picture: RgbaPicture) =>
  new Uint8Array(
    await (await canvasOf(picture).convertToBlob({ type: 'image/png' })).arrayBuffer(),
  );

/** The bitmap's pixels, read back through a canvas. */
function imageOf(bitmap: ImageBitmap): ImageData {
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** Mirrored left to right, then turned clockwise a quarter at a time, moving whole pixels. */
function turnedPicture(picture: RgbaPicture, { quarterTurns, mirrored }: PictureTurn): RgbaPicture {
  let { width, height, data } = picture;
  const moved = (to: (x: number, y: number) => number, toWidth: number, toHeight: number) => {
    const next = new Uint8Array(data.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        next.set(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), to(x, y) * 4);
      }
    }
    data = next;
    [width, height] = [toWidth, toHeight];
  };
  if (mirrored) moved((x, y) => y * width + (width - 1 - x), width, height);
  for (let turn = 0; turn < quarterTurns; turn++) {
    // The left column becomes the top row, read from the bottom up.
    moved((x, y) => x * height + (height - 1 - y), height, width);
  }
  return { width, height, data };
}

function part({ width, data }: RgbaPicture, { x, y, width: w, height: h }: PixelRect) {
  const rows = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * width + x) * 4;
    rows.set(data.subarray(from, from + w * 4), row * w * 4);
  }
  return rows;
}

const turns: PictureTurn[] = ([0, 1, 2, 3] as const).flatMap((quarterTurns) => [
  { quarterTurns, mirrored: false },
  { quarterTurns, mirrored: true },
]);

describe('roundedCrop of a turned picture', () => {
  // Every pixel its own, and a marked top-left corner.
  const source = photoLike(60, 40);
  for (let y = 0; y < 40; y++) {
    for (let x = 0; x < 60; x++)
      source.data.set(x + y < 3 ? [255, 0, 255] : [x * 4, y * 6, 99], (y * 60 + x) * 4);
  }

  it.each(turns)(
    'moves the pixels exactly, screen copy too: $quarterTurns quarter turns, mirrored $mirrored',
    async (turn) => {
      const turned = turnedPicture(source, turn);
      const rect = { x: 3, y: 2, width: turned.width - 7, height: turned.height - 5 };
      const radii = { topLeft: 6, topRight: 0, bottomRight: 3.5, bottomLeft: 0 };
      const expected = part(turned, rect);
      cutCorners(expected, rect.width, rect.height, 0, radii);
      const request = { picture: { id: 1 }, turn, straighten: 0, source: rect, radii };

      const { png, onScreen } = await roundedCrop(await pngOf(source), request, 1600);
      const made = await decodedPng(png);
      const copy = onScreen?.display.bitmap;

      expect([made.width, made.height]).toEqual([rect.width, rect.height]);
      expect([copy?.width, copy?.height]).toEqual([rect.width, rect.height]);
      const differ = firstDifferentPixel(made.data, expected);
      expect(differ, `pixel ${differ % rect.width}, ${Math.floor(differ / rect.width)}`).toBe(-1);
      expect(firstDifferentPixel(copy ? imageOf(copy).data : [], expected)).toBe(-1);
    },
  );
});

/** A smooth opaque gradient, so that any resampling of it is close to the formula's values. */
const gradientAt = (x: number, y: number) => [40 + x / 4, 220 - y / 3, 60 + (x + y) / 8];

const gradient = (width: number, height: number): RgbaPicture => {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++)
      data.set([...gradientAt(x, y).map(Math.round), 255], (y * width + x) * 4);
  }
  return { width, height, data };
};

/** The largest rectangle of the shape, centred in the frame, inside the frame rotated by `degrees`. */
function largestInside(frame: { width: number; height: number }, degrees: number, shape: number) {
  const sin = Math.abs(Math.sin((degrees * Math.PI) / 180));
  const cos = Math.cos((degrees * Math.PI) / 180);
  const halfHeight = Math.min(
    frame.width / 2 / (shape * cos + sin),
    frame.height / 2 / (shape * sin + cos),
  );
  const width = Math.round(2 * halfHeight * shape);
  const height = Math.round(2 * halfHeight);
  return {
    x: Math.round((frame.width - width) / 2),
    y: Math.round((frame.height - height) / 2),
    width,
    height,
  };
}

/** Pixels within `reach` of a side that are not wholly opaque, or are black. */
function faultsAtSides({ width, height, data }: ImageData, reach: number): number {
  let faults = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (Math.min(x, y, width - 1 - x, height - 1 - y) >= reach) continue;
      const i = (y * width + x) * 4;
      const black = (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 24;
      if (data[i + 3] !== 255 || black) faults++;
    }
  }
  return faults;
}

describe('roundedCrop of a straightened picture', () => {
  const picture = gradient(600, 400);
  const rotatedBack = (x: number, y: number, degrees: number, cx: number, cy: number) => {
    const angle = (-degrees * Math.PI) / 180;
    const [dx, dy] = [x - cx, y - cy];
    return {
      x: cx + dx * Math.cos(angle) - dy * Math.sin(angle),
      y: cy + dx * Math.sin(angle) + dy * Math.cos(angle),
    };
  };

  type Point = { x: number; y: number };
  it.each<{
    degrees: number;
    turn: PictureTurn;
    shape: number;
    frame: { width: number; height: number };
    /** Where a point of the turned frame is in the picture. */
    unturned: (point: Point) => Point;
  }>([
    {
      degrees: 10,
      turn: unturned,
      shape: 1,
      frame: { width: 600, height: 400 },
      unturned: (point) => point,
    },
    {
      degrees: 10,
      turn: { quarterTurns: 0, mirrored: true },
      shape: 4 / 3,
      frame: { width: 600, height: 400 },
      unturned: ({ x, y }) => ({ x: 600 - x, y }),
    },
    {
      degrees: -10,
      turn: { quarterTurns: 1, mirrored: false },
      shape: 3 / 2,
      frame: { width: 400, height: 600 },
      unturned: ({ x, y }) => ({ x: y, y: 400 - x }),
    },
    // Its screen copy scaled down through the same transform.
    {
      degrees: 0,
      turn: { quarterTurns: 1, mirrored: false },
      shape: 1 / 2,
      frame: { width: 400, height: 600 },
      unturned: ({ x, y }) => ({ x: y, y: 400 - x }),
    },
  ])(
    'fills the largest crop inside with the picture turned by $degrees°, $turn.quarterTurns quarter turns, mirrored $turn.mirrored',
    async ({ degrees, turn, shape, frame, unturned: toPicture }) => {
      const source = largestInside(frame, degrees, shape);
      const request: CropRequest = {
        picture: { id: 1 },
        turn,
        straighten: degrees,
        source,
        radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
      };
      const { png, onScreen } = await roundedCrop(await pngOf(picture), request, 150);
      const made = await decodedPng(png);
      const copy = onScreen?.display.bitmap;
      // The gradient's value where an output point shows the picture, centres at half pixels.
      const expectedAt = (x: number, y: number) => {
        const inFrame = rotatedBack(
          source.x + x,
          source.y + y,
          degrees,
          frame.width / 2,
          frame.height / 2,
        );
        const at = toPicture(inFrame);
        return gradientAt(
          Math.min(599, Math.max(0, at.x - 0.5)),
          Math.min(399, Math.max(0, at.y - 0.5)),
        );
      };
      const worst = (image: ImageData, scale: number) => {
        let most = 0;
        for (let y = 0; y < image.height; y++) {
          for (let x = 0; x < image.width; x++) {
            const expected = expectedAt((x + 0.5) / scale, (y + 0.5) / scale);
            for (let c = 0; c < 3; c++) {
              const value = image.data[(y * image.width + x) * 4 + c] ?? 0;
              most = Math.max(most, Math.abs(value - (expected[c] ?? 0)));
            }
          }
        }
        return most;
      };

      expect([made.width, made.height]).toEqual([source.width, source.height]);
      expect(faultsAtSides(made, 2)).toBe(0);
      expect(worst(made, 1)).toBeLessThanOrEqual(2);
      const shown = copy && imageOf(copy);
      expect(shown && Math.max(shown.width, shown.height)).toBe(150);
      expect(shown && faultsAtSides(shown, 1)).toBe(0);
      expect(shown && worst(shown, shown.width / source.width)).toBeLessThanOrEqual(3);
    },
  );
});
