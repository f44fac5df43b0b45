/*
 * Checks that colours keep their space through crops, frames, palettes and screen copies: Display
 * P3 pictures stay in P3 and are tagged so, and sRGB ones stay untagged. Files are compared by
 * their stored numbers, read without conversion, so a picture wrongly converted on the way shows
 * up as shifted patches. Screen copies are bitmaps rather than files, so they are read through a
 * canvas in the space they report. Some tests call roundedCrop directly, others go through the
 * worker.
 */
import { describe, expect, it } from 'vitest';
import { paletteFrameLayout } from '../../frames/frame-layouts';
import { imageWorker } from '../page/image-worker-bridge';
import type { DisplayPicture } from '../shared/image-worker-api';
import { colourHistogram, histogramPalette } from '../shared/palette-quantizer';
import { roundedCrop } from './picture-pixels';
import { pngChunks } from '../../test-support/png-chunk-data';

/** A picture of e2e/colour/: seven flat patches 48 pixels a side, in a row. */
const fixture = async (name: string) =>
  new Uint8Array(await (await fetch(`/e2e/colour/${name}`)).arrayBuffer());
/**
 * Centres at x = 24, 72 and so on to 312, as far from the patch edges as possible, where
 * compression and scaling blend neighbours.
 */
const patchCentres = Array.from({ length: 7 }, (_, i) => [48 * i + 24, 24] as const);

/** The file's numbers as they stand, unconverted, whatever its profile. */
async function storedPixels(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    colorSpaceConversion: 'none',
  });
  // A canvas is sRGB by default, and the bitmap was decoded with its profile ignored, so drawing
  // it leaves the numbers as they are.
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return {
    image,
    // Red, green, blue and alpha of one pixel: (72, 24) in a picture 336 wide starts at byte 4 *
    // (24 * 336 + 72) = 32,544.
    at: (x: number, y: number) => [
      ...image.data.subarray(4 * (y * image.width + x), 4 * (y * image.width + x) + 4),
    ],
  };
}

const chunkTypes = (png: Uint8Array) => pngChunks(png).map(({ type }) => type);

const largestDifference = (a: readonly number[], b: readonly number[]) =>
  Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

/** The last patch's numbers, a skin tone: far enough inside sRGB to tell the two spaces apart. */
const skinTone = [224, 172, 150];

/** The last patch of a screen copy, drawn in the copy's own space. */
function shownSkinTone({ bitmap, colourSpace }: DisplayPicture): number[] {
  // A canvas in another space would convert the numbers while drawing, and they could no longer be
  // compared with skinTone.
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
    colorSpace: colourSpace,
  });
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  // The middle of the seventh patch at whatever scale: 312 in a copy 336 wide, 156 in one 168
  // wide.
  const x = Math.floor((bitmap.width * 6.5) / 7);
  return [...context.getImageData(x, bitmap.height >> 1, 1, 1).data.subarray(0, 3)];
}

/**
 * All seven patches, 7 * 48 = 336 wide. The radii are left for each test to add.
 */
const wholeCrop = {
  picture: { id: 1 },
  turn: { quarterTurns: 0 as const, mirrored: false },
  straighten: 0,
  source: { x: 0, y: 0, width: 336, height: 48 },
};
const square = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

describe('a picture wider than sRGB', () => {
  it.each(['p3.png', 'p3.jpg', 'p3.avif'])(
    'is cut from %s in Display P3, tagged so, with its palette in P3',
    async (name) => {
      const bytes = await fixture(name);
      // The arc stays within the 20 x 20 pixels of the corner, so the first patch centre, at (24,
      // 24), is not cut.
      const radii = { ...square, topLeft: 20 };
      // The 1600 asks for a screen copy and palette along with the PNG; the calls without it use
      // the PNG alone.
      const { png, onScreen } = await roundedCrop(bytes, { ...wholeCrop, radii }, 1600);
      // The PNG standard wants the colour chunks ahead of the image data, so their place is
      // checked as well as their presence.
      expect(chunkTypes(png).slice(0, 3)).toEqual(['IHDR', 'iCCP', 'cICP']);
      const [source, made] = await Promise.all([storedPixels(bytes), storedPixels(png)]);
      for (const [x, y] of patchCentres) {
        // Through the profiles and back, a channel may move by a few levels.
        expect(largestDifference(made.at(x, y), source.at(x, y)), `at ${x}`).toBeLessThanOrEqual(4);
      }
      if (!onScreen) throw new Error('no screen copy');
      expect(onScreen.display.colourSpace).toBe('display-p3');
      expect(largestDifference(shownSkinTone(onScreen.display), skinTone)).toBeLessThanOrEqual(4);
      // Counted from the PNG's own stored numbers, so a palette counted after conversion to sRGB
      // would differ.
      expect(onScreen.colours).toEqual(histogramPalette(colourHistogram(made.image.data)));
    },
  );

  it('is turned upright in Display P3 from a WebP with an EXIF orientation', async () => {
    const bytes = await fixture('p3-rotated.webp');
    const { png } = await roundedCrop(bytes, { ...wholeCrop, radii: square });
    const [upright, made] = await Promise.all([
      storedPixels(await fixture('p3.png')),
      storedPixels(png),
    ]);
    // The size alone cannot tell a half turn, so the patches are also compared in their places.
    expect([made.image.width, made.image.height]).toEqual([336, 48]);
    for (const [x, y] of patchCentres) {
      expect(largestDifference(made.at(x, y), upright.at(x, y)), `at ${x}`).toBeLessThanOrEqual(4);
    }
  });

  it('paints its frame in Display P3: its swatches are the P3 numbers given', async () => {
    const bytes = await fixture('p3.png');
    // Opaque pure green; read as P3 numbers it lies outside sRGB.
    const green = 0xff00ff00;
    const layout = paletteFrameLayout(
      { alignmentY: 1, background: 0xffffffff },
      { width: 336, height: 48 },
      [green],
      336,
    );
    const png = await imageWorker().renderFrame({
      kind: 'palette',
      layout,
      picture: { id: 2, bytes },
      pixelRatio: 2,
    });
    expect(chunkTypes(png).slice(0, 3)).toEqual(['IHDR', 'iCCP', 'cICP']);
    const frame = await storedPixels(png);
    const [swatch] = layout.swatches;
    if (!swatch) throw new Error('the layout has no swatch');
    // Two pixels are drawn for each layout unit, so positions double; the extra 2 steps in from
    // the swatch's edge. A swatch at 10 is read at 22.
    expect(frame.at(2 * swatch.x + 2, 2 * swatch.y + 2)).toEqual([0, 255, 0, 255]);
    expect(frame.at(1, 1)).toEqual([255, 255, 255, 255]);
  });

  it('counts its palette in Display P3', async () => {
    const bytes = await fixture('p3.png');
    // Has to come first: showing the picture is what starts the count of its palette.
    await imageWorker().displayPicture({ id: 20, bytes }, 1600, 1e8);
    const decoded = await createImageBitmap(new Blob([bytes]));
    const context = new OffscreenCanvas(336, 48).getContext('2d', { colorSpace: 'display-p3' });
    context?.drawImage(decoded, 0, 0);
    const pixels = context?.getImageData(0, 0, 336, 48).data ?? new Uint8ClampedArray();
    expect(await imageWorker().pictureColours(20)).toEqual(
      histogramPalette(colourHistogram(pixels)),
    );
  });

  // At 1600 the copy keeps its full 336 pixels; at 168 it is halved to 168 x 24, which takes the
  // resizing path.
  it.each([1600, 168])(
    'comes to the screen in Display P3 at most %s wide, and an sRGB one in sRGB',
    async (maxSide) => {
      const shown = await Promise.all(
        ['p3.png', 'srgb.jpg'].map(async (name, i) => {
          // The ids are 1610 and 1611 in one case, 178 and 179 in the other, so no two pictures
          // share one.
          const bytes = await fixture(name);
          return imageWorker().displayPicture({ id: 10 + maxSide + i, bytes }, maxSide, 1e8);
        }),
      );
      expect(shown.map(({ colourSpace }) => colourSpace)).toEqual(['display-p3', 'srgb']);
      // Both files hold the same numbers, each in its own space.
      for (const picture of shown) {
        expect(largestDifference(shownSkinTone(picture), skinTone)).toBeLessThanOrEqual(4);
      }
    },
  );
});

describe('an sRGB picture', () => {
  it('is cut as the browser decodes it, untagged', async () => {
    const bytes = await fixture('srgb.jpg');
    const { png } = await roundedCrop(bytes, { ...wholeCrop, radii: square });
    expect(chunkTypes(png)).not.toContain('iCCP');
    expect(chunkTypes(png)).not.toContain('cICP');
    const decoded = await createImageBitmap(new Blob([bytes]));
    const context = new OffscreenCanvas(336, 48).getContext('2d');
    context?.drawImage(decoded, 0, 0);
    const expected = context?.getImageData(0, 0, 336, 48).data;
    // Compared exactly, with no tolerance: there is no change of space here, and PNG is lossless.
    expect((await storedPixels(png)).image.data).toEqual(expected);
  });
});
