import type { CornerRadii, CropRequest } from './image-worker-api';
import { encodePng } from './png-encoder';

/** Decodes upright: `createImageBitmap` applies the EXIF orientation itself. */
export function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

const isRounded = (radii: CornerRadii): boolean =>
  radii.topLeft > 0 || radii.topRight > 0 || radii.bottomRight > 0 || radii.bottomLeft > 0;

/** Cuts the whole-pixel source rectangle out 1:1, rounds its corners off and encodes it as PNG. */
export async function roundedCropPng(
  bytes: Uint8Array,
  { source, radii }: CropRequest,
): Promise<Uint8Array> {
  const bitmap = await decodePicture(bytes);
  const canvas = new OffscreenCanvas(source.width, source.height);
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw new Error('The crop canvas has no 2D context');
  }
  const rounded = isRounded(radii);
  if (rounded) {
    // A roundRect clip() has hard, jagged edges in Chromium's software canvas; a filled shape
    // that the picture is then drawn into ('source-in') keeps them anti-aliased.
    context.beginPath();
    context.roundRect(0, 0, source.width, source.height, [
      radii.topLeft,
      radii.topRight,
      radii.bottomRight,
      radii.bottomLeft,
    ]);
    context.fill();
    context.globalCompositeOperation = 'source-in';
  }
  const { x, y, width, height } = source;
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  bitmap.close();
  // Rounded corners are transparent outside their arcs.
  return encodePng(canvas, rounded ? 4 : undefined);
}
