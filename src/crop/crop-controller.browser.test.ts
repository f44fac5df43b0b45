/*
 * Runs real crops in a browser and inspects the PNG that comes out. The source pictures encode
 * each pixel's position in its colour, so a decoded pixel shows which source pixel it was copied
 * from. A controller is set up with the bytes, the picture's size, the rectangle it is shown in
 * and the crop rectangle; the crop in pixels follows from the ratio of the picture's size to its
 * shown size. The last group follows the screen copy that the controller offers ahead of the PNG.
 */
import { describe, expect, it } from 'vitest';
import { pictureCorners, pixelsOffTheArc } from '../test-support/corner-arc';
import { decodedPng } from '../test-support/test-pictures';
import { CropController } from './crop-controller';
import { NativeImageCropperException } from './crop-error';
import { rect, type Rect } from './rect';
import { size, type Size } from '../common/size';
import { RoudedCorner } from './rounded-corner';

/**
 * Red, green, blue and alpha, each 0 to 255. Fixture pixels are opaque, so their colours pass
 * through a canvas, which premultiplies by alpha, unchanged.
 */
type Rgba = readonly [number, number, number, number];

/** The colour of a fixture pixel: its column in red and green, its row in blue. */
const fixtureColour = (x: number, y: number): Rgba => [x & 255, x >> 8, y & 255, 255];

/** An exact (PNG) picture whose every pixel says where it is. */
async function positionPicture(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  const image = context.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    // Pixels lie row by row, four bytes each, so pixel x, y starts at byte (y * width + x) * 4.
    for (let x = 0; x < width; x++) image.data.set(fixtureColour(x, y), (y * width + x) * 4);
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

interface DecodedPng extends Size {
  pixel(x: number, y: number): Rgba;
  /** How many pixels are neither transparent nor opaque. */
  readonly partlyTransparent: number;
}

async function decodePng(png: Uint8Array): Promise<DecodedPng> {
  const { width, height, data } = await decodedPng(png);
  let partlyTransparent = 0;
  // Starts at the first alpha byte and moves on by one pixel.
  for (let i = 3; i < data.length; i += 4) {
    const alpha = data[i] ?? 0;
    if (alpha > 0 && alpha < 255) partlyTransparent++;
  }
  return {
    width,
    height,
    partlyTransparent,
    pixel: (x, y) => {
      // Past the end of the data the parts default to -1, which no real colour has, so a wrong
      // position fails the comparison.
      const [r = -1, g = -1, b = -1, a = -1] = data.subarray((y * width + x) * 4);
      return [r, g, b, a];
    },
  };
}

/** A controller with a position picture of the given size, shown and cropped as given. */
async function controllerWith(pictureSize: Size, imageRect: Rect, cropRect: Rect) {
  // All four values are needed: without them crop() rejects.
  const controller = new CropController();
  controller.bytes = await positionPicture(pictureSize.width, pictureSize.height);
  controller.imageSize.value = pictureSize;
  controller.imageRect.value = imageRect;
  controller.cropRect.value = cropRect;
  return controller;
}

describe('CropController.crop', () => {
  it('copies the crop of a large picture pixel for pixel at full resolution', async () => {
    // Shown at a tenth of its size: the crop's left edge of 50 is source column 500, and its 300 x
    // 300 is 3000 x 3000 pixels.
    const controller = await controllerWith(
      size(4000, 3000),
      rect(0, 0, 400, 300),
      rect(50, 0, 350, 300),
    );

    const png = await decodePng(await controller.crop());

    expect([png.width, png.height]).toEqual([3000, 3000]);
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [255, 1],
      [1234, 567],
      [2999, 0],
      [0, 2999],
      [2999, 2999],
    ] as const) {
      // Output pixel 1234, 567 must be source column 1734, which reads 198 in red and 6 in green
      // (6 * 256 + 198).
      expect(png.pixel(x, y), `pixel ${x}, ${y}`).toEqual(fixtureColour(500 + x, y));
    }
  }, 30_000);

  describe('rounds off the chosen corners with anti-aliased edges', () => {
    // Radii in output pixels (a percent is a pixel of this 200 x 200 crop); the rest stay square.
    it.each([
      {
        name: 'all at 100',
        all: 100,
        arcs: { topLeft: 100, topRight: 100, bottomLeft: 100, bottomRight: 100 },
      },
      { name: 'none', all: 0, arcs: {} },
      {
        name: 'top-left only, the all-corners radius ignored',
        all: 100,
        selection: RoudedCorner.topLeft,
        topLeft: 100,
        arcs: { topLeft: 100 },
      },
      {
        name: 'bottom-right only',
        all: 0,
        selection: RoudedCorner.bottomRight,
        bottomRight: 40,
        arcs: { bottomRight: 40 },
      },
    ])('$name', async ({ all, selection, topLeft, bottomRight, arcs }) => {
      // 200 pixels shown at 100, cropped whole, so the output is 200 x 200 and a radius of 100
      // reaches the middle of each side, making a circle.
      const controller = await controllerWith(
        size(200, 200),
        rect(0, 0, 100, 100),
        rect(0, 0, 100, 100),
      );
      controller.allRadius.value = all;
      controller.topLeftRadius.value = topLeft ?? 0;
      controller.bottomRightRadius.value = bottomRight ?? 0;
      controller.cornerSelection.value = selection ?? RoudedCorner.all;

      const png = await decodePng(await controller.crop());

      for (const corner of pictureCorners) {
        // A corner without an entry is checked with radius 0, so it must be square.
        expect(pixelsOffTheArc(png, corner, arcs[corner] ?? 0), corner).toEqual([]);
      }
      expect(png.pixel(100, 100)[3]).toBe(255);
      const rounded = Object.keys(arcs).length > 0;
      // Smooth arcs leave some partly transparent pixels; a crop with square corners must have
      // none.
      expect(png.partlyTransparent > 0).toBe(rounded);
    });
  });

  it('rounds a fractional crop size half away from zero', async () => {
    // Shown at twice its size: the crop is 1000.5 x 999.5 pixels and becomes 1001 x 1000. Rounding
    // half to even would give a width of 1000.
    const controller = await controllerWith(
      size(1001, 1000),
      rect(0, 0, 2002, 2000),
      rect(0, 0, 2001, 1999),
    );

    const png = await decodePng(await controller.crop());

    expect([png.width, png.height]).toEqual([1001, 1000]);
  });

  it('cuts a fractional crop on whole pixels, so its straight edges stay opaque', async () => {
    // 1000 x 1000 shown at 300: the crop starts at (33.3, 33.8) and is 933.3 x 504.6 pixels.
    const controller = await controllerWith(
      size(1000, 1000),
      rect(0, 0, 300, 300),
      rect(10, 10.15, 290, 161.53),
    );
    controller.allRadius.value = 20;

    const png = await decodePng(await controller.crop());

    // The size is rounded by itself: 933.3 becomes 933 and 504.6 becomes 505.
    expect([png.width, png.height]).toEqual([933, 505]);
    // The middle of each edge lies clear of the rounded corners, so any transparency there would
    // come from a cut between two pixels.
    const [midX, midY] = [466, 252];
    for (const [x, y] of [
      [midX, 0],
      [midX, 504],
      [0, midY],
      [932, midY],
    ] as const) {
      // The start of (33.3, 33.8) is rounded to column 33 and row 34. The expected colour includes
      // full alpha, so a blended edge fails too.
      expect(png.pixel(x, y), `pixel ${x}, ${y}`).toEqual(fixtureColour(33 + x, 34 + y));
    }
  });

  it('crops what was set when called, whatever changes meanwhile', async () => {
    const controller = await controllerWith(
      size(200, 100),
      rect(0, 0, 200, 100),
      rect(20, 0, 120, 100),
    );

    // Not awaited yet: the changes below are made while the crop is still under way.
    const cropping = controller.crop();
    controller.cropRect.value = rect(100, 50, 150, 100);
    controller.allRadius.value = 100;
    controller.bytes = new Uint8Array(0);
    const png = await decodePng(await cropping);

    expect([png.width, png.height]).toEqual([100, 100]);
    // Source column 20 is the old crop's left edge. These two corner pixels would also be
    // transparent had the new radius of 100 been used.
    expect(png.pixel(0, 0)).toEqual(fixtureColour(20, 0));
    expect(png.pixel(99, 99)).toEqual(fixtureColour(119, 99));
  });

  it('rejects when no picture is loaded', async () => {
    // The catch turns the rejection into a value to examine; should crop() resolve, its bytes
    // would fail the class check below.
    const error: unknown = await new CropController().crop().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(NativeImageCropperException);
    const { code, message } = error as NativeImageCropperException;
    expect({ code, message }).toEqual({
      code: 'NullPointerException',
      message: 'Bytes, crop rect, image rect or image size are not initialized!',
    });
    expect(String(error)).toBe(
      'NativeImageCropperException(NullPointerException, Bytes, crop rect, image rect or image size are not initialized!)',
    );
  });
});

// While a crop is under way the controller can offer a picture of the result before the encoded
// bytes are there. These tests record each change of that value.
describe('CropController.arriving', () => {
  /** What the controller shows ahead of its crop, each time it changes. */
  function watchArriving(controller: CropController): string[] {
    const seen: string[] = [];
    // Sizes are written down at the moment of the change, since a bitmap closed later reports 0 x
    // 0.
    controller.arriving.addListener(() => {
      const picture = controller.arriving.value;
      const { width, height } = picture?.bitmap ?? {};
      seen.push(picture ? `${picture.width}x${picture.height} as ${width}x${height}` : 'withdrawn');
    });
    return seen;
  }

  it("shows the crop's screen copy before its PNG comes, until withdrawn", async () => {
    const controller = await controllerWith(
      size(4000, 3000),
      rect(0, 0, 400, 300),
      rect(50, 0, 350, 300),
    );
    const seen = watchArriving(controller);

    await controller.crop();
    // Kept from before the withdrawal, which clears the controller's value, so that the bitmap can
    // still be looked at afterwards.
    const shown = controller.arriving.value;
    controller.withdrawArriving();

    // The picture carries the crop's full size while its bitmap is a smaller copy. There are
    // exactly two changes, so finishing the PNG does not withdraw it by itself.
    expect(seen).toEqual(['3000x3000 as 1600x1600', 'withdrawn']);
    // Closed once withdrawn.
    expect(shown?.bitmap.width).toBe(0);
  });

  it('leaves a picture that came in meanwhile in view', async () => {
    const controller = await controllerWith(
      size(2000, 1500),
      rect(0, 0, 400, 300),
      rect(50, 0, 350, 300),
    );
    const seen = watchArriving(controller);

    const cropping = controller.crop();
    // New bytes during the crop stand for another picture being opened.
    controller.bytes = new Uint8Array(0);
    await cropping;

    // The copy of the outdated crop is not offered even briefly, so there is nothing to withdraw
    // either.
    expect(seen).toEqual([]);
  });
});
