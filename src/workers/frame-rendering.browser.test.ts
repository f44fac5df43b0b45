/*
 * Renders frames through the image worker at six pixels per layout unit and reads single pixels of
 * the resulting PNG. `picturePng` draws the input, `renderFrame` composes it into a layout, and
 * `pixelsOf` decodes the output for sampling. Layout coordinates are therefore multiplied by 6
 * before they are looked up. Flat, opaque colours and lossless PNG allow exact comparison away
 * from edges.
 */
import { describe, expect, it } from 'vitest';
import { borderedPictureLayout, paletteFrameLayout } from '../frames/frame-layouts';
import { imageWorker } from './image-worker-bridge';

/** A PNG of one colour, with its corners cut away (transparent) when `rounded`. */
async function picturePng(width: number, height: number, rounded: boolean): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.fillStyle = '#3050d0';
  ctx.beginPath();
  // Half the shorter side as radius turns a square into a full circle: 200 by 200 gets radius 100.
  // Radius 0 leaves a plain rectangle.
  ctx.roundRect(0, 0, width, height, rounded ? Math.min(width, height) / 2 : 0);
  ctx.fill();
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Decodes a PNG and gives its size and a lookup of one pixel as [r, g, b, a]. `at` takes output
 * pixels, not layout units, and rounds down because scaled layout positions may be fractional.
 */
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
    at: (x: number, y: number) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data],
  };
}

describe('renderFrame at 6x', () => {
  it('paints the palette frame swatches at their rectangles in their colours', async () => {
    // Packed as alpha, red, green, blue: 0xffd03030 is opaque 208, 48, 48, the first entry of
    // `expected`.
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
      bytes: await picturePng(680, 340, false),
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
      // Samples one unit inside the top-left corner, then two output pixels inside the
      // bottom-right one, so a swatch drawn too small or out of place is noticed.
      expect(frame.at(6 * (swatch.x + 1), 6 * (swatch.y + 1))).toEqual(expected[i]);
      expect(
        frame.at(6 * (swatch.x + swatch.width) - 2, 6 * (swatch.y + swatch.height) - 2),
      ).toEqual(expected[i]);
      // Between two swatches the black background shows.
      expect(frame.at(6 * (swatch.x + swatch.width + 5), 6 * (swatch.y + 5))).toEqual([
        0, 0, 0, 255,
      ]);
    });
    // A point within the picture, which keeps its own colour, #3050d0.
    expect(frame.at(6 * 180, 6 * 90)).toEqual([48, 80, 208, 255]);
  });

  it.each([
    { shadow: true, corner: 'shadowed' },
    { shadow: false, corner: 'white' },
  ])('shows the $corner in the rounded corners with the shadow $shadow', async ({ shadow }) => {
    // Borders of 10 around a picture of 200 make 220 units a side, with the circle's centre at
    // (110, 110).
    const layout = borderedPictureLayout(
      { width: 200, height: 200 },
      { left: 10, top: 10, right: 10, bottom: 10 },
      { width: 300, height: 300 },
    );
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout,
      shadow,
      bytes: await picturePng(200, 200, true),
      pixelRatio: 6,
    });
    const picture = await pixelsOf(png);
    expect([picture.width, picture.height]).toEqual([6 * 220, 6 * 220]);
    // Just outside the round picture towards its bottom-right, inside the shifted shadow.
    const [r, g, b] = picture.at(6 * 186, 6 * 188);
    // The sample lies 76 and 78 units from the centre, about 109 away and so outside the radius of
    // 100. The largest channel below 235 means that all three are darkened; a missing channel
    // counts as 255 and fails.
    if (shadow) expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(235);
    else expect([r, g, b]).toEqual([255, 255, 255]);
    // The top-left corner lies away from the shadow's shift: white either way.
    expect(picture.at(6 * 12, 6 * 12).slice(0, 3)).toEqual([255, 255, 255]);
    expect(picture.at(6 * 110, 6 * 110)).toEqual([48, 80, 208, 255]);
  });
});
