import { bandCanvas, letGo, type BandCanvas } from '../../frames/band-canvas';
import {
  paintBorderedPicture,
  paintPaletteFrame,
  type PaintContext,
  type RowWindow,
} from '../../frames/frame-painters';
import { paintedFrame, type PaintedFrame } from '../../frames/frame-layouts';
import type { FrameRequest } from '../shared/image-worker-api';
import { keptExifOf } from '../shared/exif-metadata';
import { exifChunks } from '../shared/png-chunks';
import { decodePicture } from './picture-pixels';
import { encodePng, type PngSource } from './png-encoder';

/**
 * The frame painted a band of rows at a time as the encoder reads it: a frame of a 48 MP picture
 * with wide borders is a quarter of a gigapixel, far more than one canvas should hold.
 */
function frameSource(
  picture: ImageBitmap,
  request: FrameRequest,
  { width, height }: PaintedFrame,
): PngSource {
  const paint = (ctx: PaintContext, rows?: RowWindow) => {
    if (request.kind === 'palette') {
      paintPaletteFrame(ctx, request.layout, picture, request.pixelRatio, rows);
    } else {
      paintBorderedPicture(ctx, request.layout, picture, request.shadow, request.pixelRatio, rows);
    }
  };
  let band: BandCanvas | undefined;
  let whole: BandCanvas | undefined;
  return {
    width,
    height,
    readRows: (top, count) => {
      if (!band || band.canvas.height < count) {
        if (band) letGo(band);
        band = bandCanvas(width, count);
      }
      band.context.setTransform(1, 0, 0, 1, 0, 0);
      band.context.clearRect(0, 0, width, count);
      paint(band.context, { top, count });
      const { data } = band.context.getImageData(0, 0, width, count);
      return new Uint8Array(data.buffer, data.byteOffset, data.length);
    },
    wholeCanvas: () => {
      whole = bandCanvas(width, height);
      paint(whole.context);
      return whole.canvas;
    },
    release: () => {
      picture.close();
      if (band) letGo(band);
      if (whole) letGo(whole);
    },
  };
}

/** Paints a laid-out frame with the full-resolution picture at the pixel ratio, as PNG bytes. */
export async function renderFramePng(
  bytes: Uint8Array,
  request: FrameRequest,
): Promise<Uint8Array> {
  const painted = paintedFrame(request.layout, request.pixelRatio);
  // Scaling while decoding is far cheaper than decoding 12 MP and letting drawImage shrink it, and
  // at the picture's own size the pixels come through unchanged.
  const picture = await decodePicture(bytes, request.layout.picture && painted.picture);
  return encodePng(frameSource(picture, request, painted), exifChunks(keptExifOf(bytes)));
}
