import {
  paintBorderedPicture,
  paintPaletteFrame,
  type PaintContext,
} from '../../frames/frame-painters';
import { paintedFrame } from '../../frames/frame-layouts';
import type { FrameRequest } from '../shared/image-worker-api';
import { keptExifOf } from '../shared/exif-metadata';
import { exifChunks } from '../shared/png-chunks';
import { decodePicture } from './picture-pixels';
import { canvasSource, encodePng } from './png-encoder';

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
  // Scaling while decoding is far cheaper than decoding 12 MP and letting drawImage shrink it, and
  // at the picture's own size the pixels come through unchanged.
  const picture = await decodePicture(bytes, layout.picture && painted.picture);
  try {
    if (request.kind === 'palette') paintPaletteFrame(ctx, request.layout, picture, pixelRatio);
    else paintBorderedPicture(ctx, request.layout, picture, request.shadow, pixelRatio);
  } finally {
    picture.close();
  }
  return encodePng(canvasSource(canvas), exifChunks(keptExifOf(bytes)));
}
