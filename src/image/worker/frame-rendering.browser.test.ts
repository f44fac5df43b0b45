/*
 * Renders frames through the image worker and checks the pixels of the PNG that comes back. The
 * pictures are drawn here in one known blue, so that a sample tells picture, box, background and
 * shadow apart. Layouts count in logical pixels and the PNG in output pixels, so sample points are
 * multiplied by the pixel ratio. Swatches and the white box are compared exactly, the shadow with
 * a Gaussian computed here, and a large frame with the same picture painted in one go on a single
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { bandCanvas } from '../../frames/band-canvas';
import {
  borderedPictureLayout,
  paintedFrame,
  paletteFrameLayout,
} from '../../frames/frame-layouts';
import { paintBorderedPicture } from '../../frames/frame-painters';
import { imageWorker } from '../page/image-worker-bridge';

/** A PNG of one colour, with its corners cut away (transparent) when `rounded`. */
async function picturePng(width: number, height: number, rounded: boolean): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#3050d0';
  ctx.beginPath();
  // Half the shorter side turns a square into a circle: 200 x 200 gets a radius of 100. A radius
  // of 0 leaves a plain rectangle.
  ctx.roundRect(0, 0, width, height, rounded ? Math.min(width, height) / 2 : 0);
  ctx.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A transparent square picture with an opaque blue square inset by `inset` on each side. */
async function squarePng(size: number, inset: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#3050d0';
  ctx.fillRect(inset, inset, size - 2 * inset, size - 2 * inset);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, error below 2e-7). */
function normalCdf(z: number): number {
  // The normal distribution at z is (1 + erf(z / √2)) / 2. The polynomial holds for x of 0 and
  // above only, so the sign is dropped here and brought back by symmetry in the return.
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/**
 * The shadow's opacity at a point of the frame: the square 70..150, shifted 8 right and 10 down,
 * blurred with a Gaussian of sigma 7, at opacity 0.57.
 */
function shadowAlpha(x: number, y: number): number {
  // The share of a blurred stripe that reaches a point. A Gaussian blur is separable, so the
  // square's opacity is the product of both directions: at (158, 110), on the shadow's right edge,
  // it is 0.57 * 0.5 * 1, about 0.285.
  const covered = (point: number, from: number, to: number) =>
    normalCdf((to - point) / 7) - normalCdf((from - point) / 7);
  return 0.57 * covered(x, 70 + 8, 150 + 8) * covered(y, 70 + 10, 150 + 10);
}

async function pixelsOf(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.drawImage(bitmap, 0, 0);
  const { width, height } = bitmap;
  return {
    width,
    height,
    // Reads the one output pixel that holds the point, as red, green, blue and alpha; fractions
    // are cut off because pixels are addressed by whole numbers.
    at: (x: number, y: number) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data],
  };
}

describe('renderFrame', () => {
  it('paints the palette frame swatches at their rectangles in their colours', async () => {
    // Alpha is the top byte, then red, green and blue: 0xffd03030 must come out as [208, 48, 48,
    // 255].
    const colours = [0xffd03030, 0xff2e9e44, 0xffe0d020];
    const layout = paletteFrameLayout(
      { alignmentY: 1, background: 0xff000000 },
      { width: 680, height: 340 },
      colours,
      340,
    );
    const png = await imageWorker().renderFrame({
      kind: 'palette',
      layout,
      picture: { id: 1, bytes: await picturePng(680, 340, false) },
      pixelRatio: 6,
    });
    const frame = await pixelsOf(png);
    expect([frame.width, frame.height]).toEqual([6 * 360, 6 * layout.height]);
    const expected = [
      [208, 48, 48, 255],
      [46, 158, 68, 255],
      [224, 208, 32, 255],
    ];
    layout.swatches.forEach((swatch, i) => {
      // Samples six output pixels in from the top left corner and two in from the bottom right
      // one, so a swatch that is shifted or has the wrong size fails without its very edge being
      // read.
      expect(frame.at(6 * (swatch.x + 1), 6 * (swatch.y + 1))).toEqual(expected[i]);
      expect(
        frame.at(6 * (swatch.x + swatch.width) - 2, 6 * (swatch.y + swatch.height) - 2),
      ).toEqual(expected[i]);
      // Between two swatches the black background shows.
      expect(frame.at(6 * (swatch.x + swatch.width + 5), 6 * (swatch.y + 5))).toEqual([
        0, 0, 0, 255,
      ]);
    });
    // The middle of the 360 wide frame lies in the picture, whose #3050d0 is [48, 80, 208].
    expect(frame.at(6 * 180, 6 * 90)).toEqual([48, 80, 208, 255]);
  });

  it('shows the white box in rounded corners without the shadow', async () => {
    const layout = borderedPictureLayout(
      { width: 200, height: 200 },
      { left: 10, top: 10, right: 10, bottom: 10 },
      { width: 300, height: 300 },
    );
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout,
      shadow: false,
      picture: { id: 2, bytes: await picturePng(200, 200, true) },
      pixelRatio: 6,
    });
    const picture = await pixelsOf(png);
    expect([picture.width, picture.height]).toEqual([6 * 220, 6 * 220]);
    // Both points lie in the picture's box, 10..210, but outside its circle of radius 100 around
    // (110, 110). The second is about 109 from that centre, yet only 96 from (118, 120), where a
    // shadow's centre would be, so a shadow painted by mistake would darken it.
    for (const [x, y] of [
      [12, 12],
      [186, 188],
    ] as const) {
      expect(picture.at(6 * x, 6 * y)).toEqual([255, 255, 255, 255]);
    }
    expect(picture.at(6 * 110, 6 * 110)).toEqual([48, 80, 208, 255]);
  });

  it('shadows an opaque square as a Gaussian of sigma 7, 8 right and 10 down, at 0.57', async () => {
    // The square fills 70..150 of the frame both ways; around it the picture is transparent.
    const layout = borderedPictureLayout(
      { width: 200, height: 200 },
      { left: 10, top: 10, right: 10, bottom: 10 },
      { width: 300, height: 300 },
    );
    const ratio = 6;
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout,
      shadow: true,
      picture: { id: 3, bytes: await squarePng(200, 60) },
      pixelRatio: ratio,
    });
    const frame = await pixelsOf(png);
    // Each sample sits in the middle of its 6 x 6 output pixels, from a logical pixel past the
    // square's edge on, where the enlarged picture's own soft edge has faded.
    const profiles = [
      { name: 'right of', along: (t: number) => [150 + t, 110] },
      { name: 'left of', along: (t: number) => [70 - t, 110] },
      { name: 'below', along: (t: number) => [110, 150 + t] },
      { name: 'above', along: (t: number) => [110, 70 - t] },
    ];
    const worst = profiles.map(({ name, along }) => {
      let largest = 0;
      // Runs from 1.5 to 29.5 logical pixels off the square. On the right the shadow's own edge is
      // at 158, so the samples go from inside it to 21.5 pixels past it, about three sigmas, where
      // it has all but faded.
      for (let t = 1.5; t < 30; t += 1) {
        const [x = 0, y = 0] = along(t);
        const seen = frame.at(x * ratio, y * ratio)[0] ?? NaN;
        // Black at this opacity over the white box leaves 255 * (1 - alpha), alike in all three
        // colours, so red is enough. At (151.5, 110) alpha is about 0.47 and the level about 135.
        largest = Math.max(largest, Math.abs(seen - 255 * (1 - shadowAlpha(x, y))));
      }
      return { name, difference: Math.round(largest) };
    });
    // Chromium's blur comes within 2 levels of the true Gaussian here.
    expect(worst.filter(({ difference }) => difference > 3)).toEqual([]);
  });

  it('paints a shadowed frame band by band as the encoder reads it, as one canvas paints it whole', async () => {
    // 4286 x 4286 at the circle's own pixels: many bands, the shadow beside the circle in most.
    const bytes = await picturePng(4000, 4000, true);
    const layout = borderedPictureLayout(
      { width: 4000, height: 4000 },
      { left: 10, top: 10, right: 10, bottom: 10 },
      { width: 300, height: 300 },
    );
    // The circle is 280 logical pixels wide in the 300 wide frame, so this ratio gives it its own
    // 4000 pixels, and the frame 300 * 4000 / 280, rounded to 4286.
    const ratio = 4000 / 280;
    const size = paintedFrame(layout, ratio);
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout,
      shadow: true,
      picture: { id: 4, bytes },
      pixelRatio: ratio,
    });
    const saved = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
    const read = bandCanvas(size.width, size.height);
    read.context.drawImage(saved, 0, 0);
    const banded = read.context.getImageData(0, 0, size.width, size.height).data;
    const whole = bandCanvas(size.width, size.height);
    // Decoded from the same bytes that went to the worker, so the call above must leave them
    // usable here.
    const picture = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    paintBorderedPicture(whole.context, layout, picture, true, ratio);
    const painted = whole.context.getImageData(0, 0, size.width, size.height).data;
    let largest = 0;
    // A plain loop, as each side has over 73 million values: far too many to spread into
    // `Math.max`.
    for (let i = 0; i < painted.length; i++) {
      largest = Math.max(largest, Math.abs((painted[i] ?? 0) - (banded[i] ?? 0)));
    }
    expect([saved.width, saved.height]).toEqual([size.width, size.height]);
    expect(largest).toBeLessThanOrEqual(1);
  }, 60_000);
});
