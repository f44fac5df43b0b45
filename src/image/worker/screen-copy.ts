import type { PixelRect } from '../shared/image-worker-api';

/** The size of a copy no larger than `maxSide`, the picture's shape kept. */
export function screenSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A copy of the rectangle of the picture (all of it by default), no larger than `maxSide`. */
export function screenCopy(
  picture: ImageBitmap,
  maxSide: number,
  { x, y, width, height }: PixelRect = { x: 0, y: 0, width: picture.width, height: picture.height },
): Promise<ImageBitmap> {
  const size = screenSize(width, height, maxSide);
  // The copy is handed to the page, so even at full size it is a bitmap of its own.
  if (size.width === width && size.height === height) {
    return createImageBitmap(picture, x, y, width, height);
  }
  // 'medium' averages mipmap levels: no aliasing when shrinking, and a third quicker than
  // 'high' at 12 MP; the screen scales the copy once more anyway.
  return createImageBitmap(picture, x, y, width, height, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'medium',
  });
}
