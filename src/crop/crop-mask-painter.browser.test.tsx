/*
 * Checks the mask by its pixels instead of its markup. Each test renders the painter with a real
 * controller, changes the controller's values where needed, then turns the resulting SVG into an
 * image, draws it on a canvas and reads single alpha values. Dimmed pixels must have exactly the
 * mask's alpha and clear ones 0. Changes go through act, and painting comes after them, because
 * the alpha reader is a snapshot that does not follow later changes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CropController } from './crop-controller';
import { CropMaskPainter } from './crop-mask-painter';
import { cropPageMaskOptions } from './mask-options';
import { rect } from './rect';
import { RoudedCorner } from './rounded-corner';

const box = { width: 400, height: 300 };
/** The crop page's dimming: black at alpha 0x73. */
const dimmed = 0x73;

/** The mask as the browser paints its SVG: the alpha of each pixel. */
async function paintedAlpha(container: HTMLElement): Promise<(x: number, y: number) => number> {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no mask painted');
  const image = new Image();
  // Percent-encoding is needed because a raw # in the markup would end the data URL's content.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  // Drawing before the image is decoded would leave the canvas empty, and every pixel would read
  // as clear.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, box.width, box.height);
  // Four bytes per pixel, alpha last: (200, 150) reads index (150 * 400 + 200) * 4 + 3 = 240803. A
  // row past the end gives -1, which matches neither expected alpha.
  return (x, y) => data[(y * box.width + x) * 4 + 3] ?? -1;
}

/** A 200 x 200 crop in the middle of the box, painted with the crop page's mask. */
function paintMask() {
  const controller = new CropController();
  controller.imageRect.value = rect(0, 0, box.width, box.height);
  // Spans 100 to 300 across and 50 to 250 down, so its centre is (200, 150).
  controller.cropRect.value = rect(100, 50, 300, 250);
  const { container } = render(
    <CropMaskPainter
      controller={controller}
      maskOptions={cropPageMaskOptions(0)}
      width={box.width}
      height={box.height}
    />,
  );
  return { controller, container };
}

/** Points just inside each corner of the crop, outside a circle of radius 100 on it. */
const nearCorners = {
  topLeft: [104, 54],
  topRight: [295, 54],
  bottomLeft: [104, 245],
  bottomRight: [295, 245],
} as const;

describe('the crop mask as painted', () => {
  afterEach(cleanup);

  it('dims outside the crop and leaves the crop and its square corners clear', async () => {
    const { container } = paintMask();
    const alpha = await paintedAlpha(container);
    for (const [x, y] of [
      [50, 150],
      [200, 20],
      [350, 150],
      [200, 280],
      [2, 2],
    ] as const) {
      expect(alpha(x, y)).toBe(dimmed);
    }
    // The near-corner points lie about 4 pixels in from the edges, clear of the outline, which is
    // only half a unit wide.
    for (const [x, y] of [[200, 150], ...Object.values(nearCorners)]) expect(alpha(x, y)).toBe(0);
  });

  it('follows the crop as it moves: the old place dims, the new one clears', async () => {
    const { controller, container } = paintMask();
    // act lets the renders and effects set off by the change finish before the mask is read.
    act(() => {
      controller.cropRect.value = rect(20, 20, 120, 120);
    });
    const alpha = await paintedAlpha(container);
    // (200, 150) was the centre of the old crop and (70, 70) is the centre of the new one, so each
    // point changes sides.
    expect(alpha(200, 150)).toBe(dimmed);
    expect(alpha(70, 70)).toBe(0);
  });

  it('follows the all-corners radius at once: 100 cuts the crop to a circle', async () => {
    const { controller, container } = paintMask();
    act(() => {
      controller.allRadius.value = 100;
    });
    const alpha = await paintedAlpha(container);
    // (115, 75) lies outside the circle, but inside corners of half its radius.
    for (const [x, y] of [...Object.values(nearCorners), [115, 75] as const]) {
      // The near-corner points alone could not tell a radius of 100 from 50: (104, 54) is about 65
      // from the corner centre (150, 100) and would be dimmed either way. (115, 75) is about 43
      // from that centre but 113 from the crop's own, so only the full radius dims it.
      expect(alpha(x, y)).toBe(dimmed);
    }
    // The centre and a point near the middle of each side, 96 or 97 from the centre: the circle
    // must still reach all four sides.
    for (const [x, y] of [
      [200, 150],
      [103, 150],
      [200, 53],
      [296, 150],
      [200, 246],
    ] as const) {
      expect(alpha(x, y)).toBe(0);
    }
  });

  it('with one corner singled out, rounds each corner by its own radius only', async () => {
    const { controller, container } = paintMask();
    // allRadius is set on purpose although a corner is singled out: if it still counted, the other
    // three corners would be dimmed too.
    act(() => {
      controller.allRadius.value = 100;
      controller.topLeftRadius.value = 100;
      controller.cornerSelection.value = RoudedCorner.topLeft;
    });
    const alpha = await paintedAlpha(container);
    expect(alpha(...nearCorners.topLeft)).toBe(dimmed);
    for (const [x, y] of [nearCorners.topRight, nearCorners.bottomLeft, nearCorners.bottomRight]) {
      expect(alpha(x, y)).toBe(0);
    }
  });
});
