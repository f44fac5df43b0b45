import { bandCanvas, letGo, type BandCanvas } from '../../frames/band-canvas';
import {
  borderedPicturePainter,
  paintPaletteFrame,
  type FramePainter,
  type RowWindow,
} from '../../frames/frame-painters';
import { paintedFrame, type PaintedFrame } from '../../frames/frame-layouts';
import type { FrameRequest } from '../shared/image-worker-api';
import { keptExifOf } from '../shared/exif-metadata';
import { exifChunks } from '../shared/png-chunks';
import { colourSpaceChunks, pictureColourSpace } from './picture-colour-space';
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
  colourSpace: PredefinedColorSpace,
): PngSource {
  const painter: FramePainter =
    request.kind === 'palette'
      ? {
          paint: (ctx, rows) =>
            paintPaletteFrame(ctx, request.layout, picture, request.pixelRatio, colourSpace, rows),
          release: () => undefined,
        }
      : borderedPicturePainter(
          request.layout,
          picture,
          request.shadow,
          request.pixelRatio,
          colourSpace,
        );
  let band: BandCanvas | undefined;
  let painted: RowWindow = { top: 0, count: 0 };
  const paintFrom = (top: number, count: number) => {
    const rows = { top, count: Math.min(height - top, count) };
    // Not cleared first (it took 60 ms at 12 MP): the painters fill every pixel of their rows.
    if (!band || band.canvas.height < rows.count) {
      if (band) letGo(band);
      band = bandCanvas(width, rows.count, colourSpace);
    }
    painter.paint(band.context, rows);
    painted = rows;
    return band.context;
  };
  let whole: BandCanvas | undefined;
  return {
    width,
    height,
    readRows: (top, count) => {
      const inPainted = top >= painted.top && top + count <= painted.top + painted.count;
      const context = band && inPainted ? band.context : paintFrom(top, count);
      const { data } = context.getImageData(0, top - painted.top, width, count, {
        colorSpace: colourSpace,
      });
      return new Uint8Array(data.buffer, data.byteOffset, data.length);
    },
    wholeCanvas: () => {
      whole = bandCanvas(width, height, colourSpace);
      painter.paint(whole.context);
      return whole.canvas;
    },
    release: () => {
      painter.release();
      picture.close();
      if (band) letGo(band);
      if (whole) letGo(whole);
    },
  };
}

/**
 * Paints a laid-out frame with the full-resolution picture at the pixel ratio, as PNG bytes, in
 * the picture's colour space.
 */
export async function renderFramePng(
  bytes: Uint8Array,
  request: FrameRequest,
): Promise<Uint8Array> {
  const painted = paintedFrame(request.layout, request.pixelRatio);
  const colourSpace = await pictureColourSpace(bytes);
  // Scaling while decoding is far cheaper than decoding 12 MP and letting drawImage shrink it, and
  // at the picture's own size the pixels come through unchanged.
  const picture = await decodePicture(
    bytes,
    request.layout.picture && painted.picture,
    colourSpace,
  );
  const chunks = [...(await colourSpaceChunks(colourSpace)), ...exifChunks(keptExifOf(bytes))];
  return encodePng(frameSource(picture, request, painted, colourSpace), chunks);
}
