import { type Rect } from './rect';
import type { Size } from '../common/size';
import { wholePixelCrop } from './whole-pixel-source';

/** The size the crop is saved at, in whole pixels, as "3000 x 2000". */
export function cropSizeLabel(
  cropRect: Rect,
  imageRect: Rect,
  imageSize: Size,
  straightened = false,
): string {
  const { width, height } = wholePixelCrop(cropRect, imageRect, imageSize, straightened);
  return `${width} x ${height}`;
}
