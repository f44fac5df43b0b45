import type { PixelRect } from '../image/shared/image-worker-api';
import { cropOriginInPixels, cropSizeInPixels, roundHalfAwayFromZero } from './crop-geometry';
import { type Offset, type Rect } from './rect';
import type { Size } from '../common/size';

/**
 * The crop's source rectangle in whole picture pixels: each side rounded half away from zero, the
 * origin to the nearest pixel, then kept inside the picture. A fractional rectangle would leave
 * its last row and column partly transparent in the output.
 */
export function wholePixelSource(origin: Offset, cropSize: Size, imageSize: Size): PixelRect {
  const side = (length: number, limit: number) =>
    Math.min(Math.max(1, roundHalfAwayFromZero(length)), Math.max(1, Math.floor(limit)));
  const width = side(cropSize.width, imageSize.width);
  const height = side(cropSize.height, imageSize.height);
  const start = (at: number, length: number, limit: number) =>
    Math.min(Math.max(0, Math.round(at)), Math.max(0, Math.floor(limit) - length));
  return {
    x: start(origin.dx, width, imageSize.width),
    y: start(origin.dy, height, imageSize.height),
    width,
    height,
  };
}

/** A rounding error this large past a whole pixel still reaches it. */
const pixelTolerance = 1e-6;

/**
 * The whole pixels inside a fractional rectangle: over a straightened picture, a pixel rounded
 * outwards could reach past its rotated edge into the empty corners.
 */
export function wholePixelsInside(origin: Offset, cropSize: Size): PixelRect {
  // At 0 the tolerance would make it -0.
  const x = Math.max(0, Math.ceil(origin.dx - pixelTolerance));
  const y = Math.max(0, Math.ceil(origin.dy - pixelTolerance));
  return {
    x,
    y,
    width: Math.max(1, Math.floor(origin.dx + cropSize.width + pixelTolerance) - x),
    height: Math.max(1, Math.floor(origin.dy + cropSize.height + pixelTolerance) - y),
  };
}

/**
 * The whole-pixel source of a crop shown on screen; its size is the saved picture's. Over a
 * straightened picture only the pixels wholly inside the crop.
 */
export function wholePixelCrop(
  cropRect: Rect,
  imageRect: Rect,
  imageSize: Size,
  straightened = false,
): PixelRect {
  const origin = cropOriginInPixels(cropRect, imageRect, imageSize);
  const cropSize = cropSizeInPixels(cropRect, imageRect, imageSize);
  return straightened
    ? wholePixelsInside(origin, cropSize)
    : wholePixelSource(origin, cropSize, imageSize);
}
