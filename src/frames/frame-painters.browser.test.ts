/*
 * Paints frames on real canvases in a browser and compares the pixels read back, channel by
 * channel. Most pictures are made at the size paintedFrame gives their box, so that they are drawn
 * one to one and a difference points to the painter rather than to resampling. The groups compare
 * a frame with and without its shadow, with the picture's own pixels, band by band with the whole,
 * and with a shadow blurred at full size. Checks for a difference above 10 make sure that the
 * shadow is visible where it is meant to be.
 */
import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../test-support/test-pictures';
import {
  borderedPictureLayout,
  paintedFrame,
  type FrameBox,
  type FrameExtent,
} from './frame-layouts';
import { paintBorderedPicture, paintPaletteFrame } from './frame-painters';

/** The frame of a 300 x 200 picture, as the border page lays it out. */
const layout = borderedPictureLayout(
  { width: 300, height: 200 },
  { left: 12, top: 12, right: 12, bottom: 12 },
  { width: 360, height: 300 },
);

/** A photo-like picture, opaque, or with its top-left corner cut away. */
function picture(width: number, height: number, withHole = false): Promise<ImageBitmap> {
  const canvas = canvasOf(photoLike(width, height));
  if (withHole) canvas.getContext('2d')?.clearRect(0, 0, 40, 40);
  return createImageBitmap(canvas);
}

/** A canvas for the frame painted at the ratio, with its context. */
function frameCanvas(frame: FrameExtent, ratio: number) {
  const size = paintedFrame(frame, ratio);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return { canvas, ctx };
}

function paint(bitmap: ImageBitmap, shadow: boolean, scale: number): Uint8ClampedArray {
  const { canvas, ctx } = frameCanvas(layout, scale);
  paintBorderedPicture(ctx, layout, bitmap, shadow, scale);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The largest difference of one channel of one pixel. */
const largestDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
  a.reduce((largest, value, i) => Math.max(largest, Math.abs(value - (b[i] ?? -255))), 0);

describe('the bordered picture with and without its shadow', () => {
  it.each([1, 6, 4000 / 336])(
    'is the same pixel for pixel behind an opaque picture drawn 1:1, as the export draws it, at %sx',
    async (scale) => {
      // The bitmap takes the size of the painted box: at 6 the 300 x 200 picture becomes 1800 x
      // 1200.
      const { width, height } = paintedFrame(layout, scale).picture;
      const opaque = await picture(width, height);
      // Zero over the whole frame also means that no shadow spills onto the border.
      expect(largestDifference(paint(opaque, true, scale), paint(opaque, false, scale))).toBe(0);
    },
  );

  it.each([2, 2.625])(
    'differs by at most one level behind an opaque picture scaled on screen at %sx, where resampling weights round',
    async (scale) => {
      // Left at 300 x 200 and so enlarged when drawn, to 788 x 525 at 2.625.
      const opaque = await picture(300, 200);
      expect(
        largestDifference(paint(opaque, true, scale), paint(opaque, false, scale)),
      ).toBeLessThanOrEqual(1);
    },
  );

  it('differs where the picture is transparent', async () => {
    const holed = await picture(300, 200, true);
    // Without this the tests above would also pass if no shadow were ever drawn.
    expect(largestDifference(paint(holed, true, 2), paint(holed, false, 2))).toBeGreaterThan(10);
  });
});

const pixelsOf = (canvas: OffscreenCanvas, box: FrameBox) => {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return ctx.getImageData(box.x, box.y, box.width, box.height).data;
};

/** How many channel values of the painted picture differ from the picture's own. */
function changedValues(kind: 'palette' | 'bordered', frame: FrameBox, ratio: number): number {
  const { x, y, width, height } = frame;
  // Opposite margins are equal. At 6 the box at 12.3, 7 of 333.3 x 250 lands on 74, 42 with 2000 x
  // 1500 pixels, so the logical fractions are gone before the picture is drawn.
  const framed = { width: x * 2 + width, height: y * 2 + height, picture: frame };
  const at = paintedFrame(framed, ratio).picture;
  // Noisy: any resampling changes its pixels.
  const picture = canvasOf(photoLike(at.width, at.height));
  const { canvas, ctx } = frameCanvas(framed, ratio);
  if (kind === 'palette') {
    paintPaletteFrame(ctx, { ...framed, background: 0xffffffff, swatches: [] }, picture, ratio);
  } else {
    paintBorderedPicture(ctx, framed, picture, false, ratio);
  }
  const painted = pixelsOf(canvas, at);
  const own = pixelsOf(picture, { x: 0, y: 0, width: at.width, height: at.height });
  // Counts single channel values, four to a pixel. On a noisy picture even a shift by one column
  // changes a great many, and only an exact copy gives 0.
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
      expect(changedValues(kind, frame, ratio)).toBe(0);
    },
    30_000,
  );
});

/** A photo-like picture, transparent but for a rectangle inset 50 px, where the shadow shows. */
function inset(width: number, height: number): Promise<ImageBitmap> {
  const canvas = canvasOf(photoLike(width, height));
  const ctx = canvas.getContext('2d');
  // The strips are measured in bitmap pixels: at a scale of 6 a picture of 1800 x 1200 keeps 1700
  // x 1100 in the middle.
  ctx?.clearRect(0, 0, width, 50);
  ctx?.clearRect(0, height - 50, width, 50);
  ctx?.clearRect(0, 0, 50, height);
  ctx?.clearRect(width - 50, 0, 50, height);
  return createImageBitmap(canvas);
}

describe('a bordered frame with its shadow painted band by band', () => {
  // At 6 the frame is 1344 rows tall, which makes 14 bands of 97 with only 83 rows in the last.
  // None of the band heights divides its frame evenly, so each case ends in a short band.
  it.each([
    { scale: 6, rows: 97 },
    { scale: 6, rows: 13 },
    // The blur reaches 3 x 84 rows: each band's shadow comes from rows of several bands.
    { scale: 12, rows: 200 },
  ])(
    'is the whole frame within a level, at $scale x in bands of $rows rows',
    async ({ scale, rows }) => {
      const box = paintedFrame(layout, scale).picture;
      const holed = await inset(box.width, box.height);
      const whole = paint(holed, true, scale);
      const { width, height } = paintedFrame(layout, scale);
      const banded = new Uint8ClampedArray(whole.length);
      // One canvas serves every band, so each painting has to cover what the band before left
      // there, also beneath the picture's transparent parts.
      const band = new OffscreenCanvas(width, rows).getContext('2d');
      if (!band) throw new Error('no 2D context');
      for (let top = 0; top < height; top += rows) {
        const count = Math.min(rows, height - top);
        paintBorderedPicture(band, layout, holed, true, scale, 'srgb', { top, count });
        // Frame row top sits at row 0 of the band canvas, and four bytes a pixel give its offset
        // in the whole. Only count rows are copied, since a short last band does not fill the
        // canvas.
        banded.set(band.getImageData(0, 0, width, count).data, top * width * 4);
      }
      expect(largestDifference(banded, whole)).toBeLessThanOrEqual(1);
      // The shadow shows in the transparent ring around the picture's middle.
      expect(largestDifference(whole, paint(holed, false, scale))).toBeGreaterThan(10);
    },
    60_000,
  );
});

/** A photo-like picture with rounded corners of a fifth of its shorter side, as a crop makes it. */
function rounded(width: number, height: number): Promise<ImageBitmap> {
  const photo = canvasOf(photoLike(width, height));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  // The clip leaves the corners transparent, which is where the shadow can show. At a scale of 2
  // the picture is 600 x 400 and the radius 80.
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, Math.min(width, height) / 5);
  ctx.clip();
  ctx.drawImage(photo, 0, 0);
  return createImageBitmap(canvas);
}

/** The frame with its shadow blurred at full size: the whole silhouette, blurred, under the picture. */
function fullSizeBlur(bitmap: ImageBitmap, scale: number): Uint8ClampedArray {
  const { canvas, ctx } = frameCanvas(layout, scale);
  const box = paintedFrame(layout, scale).picture;
  const silhouette = new OffscreenCanvas(box.width, box.height);
  const dark = silhouette.getContext('2d');
  if (!dark) throw new Error('no 2D context');
  dark.drawImage(bitmap, 0, 0, box.width, box.height);
  // With source-atop the default black fill lands only where the picture has pixels and keeps
  // their alpha, so the silhouette has the same soft edges.
  dark.globalCompositeOperation = 'source-atop';
  dark.fillRect(0, 0, box.width, box.height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Keeps the shadow off the border, since its offset and blur carry it past the picture's box.
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  ctx.globalAlpha = 0.57;
  ctx.filter = `blur(${7 * scale}px)`;
  ctx.drawImage(silhouette, box.x + 8 * scale, box.y + 10 * scale);
  // Both settings are put back before the picture is drawn, or it would come out faded and blurred
  // as well.
  ctx.globalAlpha = 1;
  ctx.filter = 'none';
  ctx.drawImage(bitmap, box.x, box.y, box.width, box.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

describe('the shadow blurred on a reduced silhouette and scaled up', () => {
  it.each([
    { shape: 'rounded', scale: 2 },
    { shape: 'rounded', scale: 4000 / 336 },
    { shape: 'rounded', scale: 17.5 },
    { shape: 'inset', scale: 6 },
    { shape: 'inset', scale: 12 },
  ] as const)(
    'is the full-size blur within two levels: $shape at $scale x',
    async ({ shape, scale }) => {
      const box = paintedFrame(layout, scale).picture;
      // Made at the box's size, so both paintings draw the picture one to one and any difference
      // comes from the shadow.
      const bitmap = await (shape === 'rounded' ? rounded : inset)(box.width, box.height);
      const reduced = paint(bitmap, true, scale);
      expect(largestDifference(reduced, fullSizeBlur(bitmap, scale))).toBeLessThanOrEqual(2);
      expect(largestDifference(reduced, paint(bitmap, false, scale))).toBeGreaterThan(10);
    },
    60_000,
  );
});
