import {
  paintBorderedPicture,
  paintPaletteFrame,
  type PaintContext,
} from '../../frames/frame-painters';
import { paintedFrame, type FrameBox } from '../../frames/frame-layouts';
import type { FrameRequest } from '../shared/image-worker-api';
import { keptExifOf } from '../shared/exif-metadata';
import { decodePicture } from './picture-pixels';
import { canvasSource, encodePng } from './png-encoder';

/**
 * Decodes the picture straight to the whole pixels it is painted on: scaling while decoding is
 * far cheaper than decoding 12 MP and letting drawImage shrink it, and at the picture's own size
 * the pixels come through unchanged.
 */
async function decodeAt(bytes: Uint8Array, box: FrameBox | undefined): Promise<ImageBitmap> {
  if (!box) return decodePicture(bytes);
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    resizeWidth: Math.max(1, box.width),
    resizeHeight: Math.max(1, box.height),
    resizeQuality: 'high',
  });
}

/** Paints a laid-out frame with the full-resolution picture at the pixel ratio, as PNG bytes. */
export async function renderFramePng(
  bytes: Uint8Array,
  request: FrameRequest,
): Promise<Uint8Array> {
  const { layout, pixelRatio } = request;
  const painted = paintedFrame(layout, pixelRatio);
  const canvas = new OffscreenCanvas(painted.width, painted.height);
  const ctx: PaintContext | null = canvas.getContext('2d');
  if (!ctx) throw new Error('The frame canvas has no 2D context');
  const picture = await decodeAt(bytes, layout.picture && painted.picture);
  try {
    if (request.kind === 'palette') paintPaletteFrame(ctx, request.layout, picture, pixelRatio);
    else paintBorderedPicture(ctx, request.layout, picture, request.shadow, pixelRatio);
  } finally {
    picture.close();
  }
  return encodePng(canvasSource(canvas), keptExifOf(bytes));
}
