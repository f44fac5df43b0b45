import {
  paintBorderedPicture,
  paintPaletteFrame,
  type PaintContext,
} from '../../frames/frame-painters';
import { paintedFrame } from '../../frames/frame-layouts';
import type { FrameRequest } from '../shared/image-worker-api';
import { keptExifOf } from '../shared/exif-metadata';
import { exifChunks } from '../shared/png-chunks';
import { colourSpaceChunks, pictureColourSpace } from './picture-colour-space';
import { decodePicture } from './picture-pixels';
import { canvasSource, encodePng } from './png-encoder';

/**
 * Paints a laid-out frame with the full-resolution picture at the pixel ratio, as PNG bytes, in
 * the picture's colour space.
 */
export async function renderFramePng(
  bytes: Uint8Array,
  request: FrameRequest,
): Promise<Uint8Array> {
  const { layout, pixelRatio } = request;
  const painted = paintedFrame(layout, pixelRatio);
  const colourSpace = await pictureColourSpace(bytes);
  const canvas = new OffscreenCanvas(painted.width, painted.height);
  const ctx: PaintContext | null = canvas.getContext('2d', { colorSpace: colourSpace });
  if (!ctx) throw new Error('The frame canvas has no 2D context');
  // Scaling while decoding is far cheaper than decoding 12 MP and letting drawImage shrink it, and
  // at the picture's own size the pixels come through unchanged.
  const picture = await decodePicture(bytes, layout.picture && painted.picture, colourSpace);
  try {
    if (request.kind === 'palette') {
      paintPaletteFrame(ctx, request.layout, picture, pixelRatio, colourSpace);
    } else {
      paintBorderedPicture(ctx, request.layout, picture, request.shadow, pixelRatio, colourSpace);
    }
  } finally {
    picture.close();
  }
  const chunks = [...(await colourSpaceChunks(colourSpace)), ...exifChunks(keptExifOf(bytes))];
  return encodePng(canvasSource(canvas), chunks);
}
