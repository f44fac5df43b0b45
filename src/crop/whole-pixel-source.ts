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

/** The whole-pixel source of a crop shown on screen; its size is the saved picture's. */
export function wholePixelCrop(cropRect: Rect, imageRect: Rect, imageSize: Size): PixelRect {
  return wholePixelSource(
    cropOriginInPixels(cropRect, imageRect, imageSize),
    cropSizeInPixels(cropRect, imageRect, imageSize),
    imageSize,
  );
}
