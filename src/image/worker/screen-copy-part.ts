import type { DisplayPicture, PixelRect } from '../shared/image-worker-api';
import { unlessAborted } from './job-queue';
import { pictureColourSpace } from './picture-colour-space';
import { decodePicture } from './picture-pixels';
import { screenCopy } from './screen-copy';

const closeBitmap = (bitmap: ImageBitmap) => bitmap.close();

/** One axis of a part, in whole pixels within 0..size, at least one pixel long. */
function spanInside(start: number, length: number, size: number): [number, number] {
  const from = Math.min(Math.max(0, Math.floor(start)), size - 1);
  const to = Math.min(Math.max(Math.ceil(start + length), from + 1), size);
  return [from, to - from];
}

/** The whole pixels of the part inside a picture of this size, at least one a side. */
export function partInside(part: PixelRect, width: number, height: number): PixelRect {
  const [x, partWidth] = spanInside(part.x, part.width, width);
  const [y, partHeight] = spanInside(part.y, part.height, height);
  return { x, y, width: partWidth, height: partHeight };
}

/**
 * A part of the picture decoded at full size and scaled down to at most `maxSide`: the page then
 * holds no more than a screenful, however large the picture. The full decode is let go at once.
 */
export async function screenCopyPart(
  bytes: Uint8Array,
  part: PixelRect,
  maxSide: number,
  signal: AbortSignal,
): Promise<DisplayPicture> {
  const colourSpace = await pictureColourSpace(bytes);
  const full = await unlessAborted(
    decodePicture(bytes, undefined, colourSpace),
    signal,
    closeBitmap,
  );
  try {
    const { width, height } = full;
    const copy = await unlessAborted(
      screenCopy(full, maxSide, partInside(part, width, height)),
      signal,
      closeBitmap,
    );
    return { bitmap: copy, width, height, colourSpace };
  } finally {
    full.close();
  }
}
