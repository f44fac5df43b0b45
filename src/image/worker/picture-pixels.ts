import { cutCorners, isRounded } from '../shared/corner-mask';
import type { Size } from '../../common/size';
import { keptExifOf } from '../shared/exif-metadata';
import { exifChunks } from '../shared/png-chunks';
import { colourSpaceChunks, pictureColourSpace } from './picture-colour-space';
import type { CropRequest, DisplayPicture, PixelRect } from '../shared/image-worker-api';
import {
  uprightSize,
  uprightTransform,
  webpOrientation,
  type Orientation,
  type Transform,
} from '../shared/picture-orientation';
import { colourHistogram, emptyHistogram, histogramPalette } from '../shared/palette-quantizer';
import { unlessAborted } from './job-queue';
import { encodePng, type PngSource } from './png-encoder';
import { screenCopy, screenSize } from './screen-copy';
import { composed, isUnturned, pictureToCrop, pictureUnderCrop } from '../shared/picture-transform';
import type { ScreenPicture } from './screen-picture';

/** Draws the decoded picture upright into a bitmap of its own, and lets the decoded one go. */
function drawnUpright(
  decoded: ImageBitmap,
  orientation: Orientation,
  colorSpace: PredefinedColorSpace,
): ImageBitmap {
  const { width, height } = uprightSize(decoded, orientation);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { colorSpace });
  if (!context) {
    decoded.close();
    throw new Error('The orientation canvas has no 2D context');
  }
  context.setTransform(...uprightTransform(decoded, orientation));
  context.drawImage(decoded, 0, 0);
  decoded.close();
  return canvas.transferToImageBitmap();
}

/**
 * Decodes upright, at `size` (the upright size) where one is given. Chromium applies a JPEG's
 * EXIF orientation itself but ignores a WebP's, so that one is drawn here, in the picture's colour
 * space. The bitmap keeps the colours of the file's profile: drawn into a Display P3 canvas, they
 * come out unclipped.
 */
export async function decodePicture(
  bytes: Uint8Array,
  size?: Size,
  colourSpace: PredefinedColorSpace = 'srgb',
): Promise<ImageBitmap> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const orientation = webpOrientation(bytes);
  // The decoder scales the picture as stored, before it is turned.
  const stored = size && uprightSize(size, orientation);
  const decoded = await (stored
    ? createImageBitmap(blob, {
        resizeWidth: Math.max(1, stored.width),
        resizeHeight: Math.max(1, stored.height),
        resizeQuality: 'high',
      })
    : createImageBitmap(blob));
  return orientation === 1 ? decoded : drawnUpright(decoded, orientation, colourSpace);
}

/**
 * Whether the platform's own decoder takes the picture: Safari decodes HEIC, Chromium does not.
 * Rejects when the signal aborts first.
 */
export async function decodesNatively(bytes: Uint8Array, signal: AbortSignal): Promise<boolean> {
  const close = (bitmap: ImageBitmap) => bitmap.close();
  try {
    close(await unlessAborted(decodePicture(bytes), signal, close));
    return true;
  } catch (error) {
    if (signal.aborted) throw error;
    return false;
  }
}

const letGo = (canvas: OffscreenCanvas) => {
  canvas.width = 0;
  canvas.height = 0;
};

function contextOf(
  canvas: OffscreenCanvas,
  colorSpace: PredefinedColorSpace,
): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true, colorSpace });
  if (!context) throw new Error('The crop canvas has no 2D context');
  return context;
}

/** How far, in output pixels, a straightened picture's edge pixels are drawn on beyond it. */
const edgeReach = 2;

/** A bitmap of a part of the decoded picture, at its own scale. */
interface Drawn {
  readonly bitmap: ImageBitmap;
  /** The part, in the decoded picture's pixels. */
  readonly part: PixelRect;
}

const wholeOf = (picture: ImageBitmap): Drawn => ({
  bitmap: picture,
  part: { x: 0, y: 0, width: picture.width, height: picture.height },
});

/**
 * Draws the decoded picture (of `size`, the part of it `drawn` holds) turned, straightened and
 * cut as the request says, scaled by `scale` in each direction and from the output's row `top`
 * on, into the canvas's top left. Turns and mirrors of the full-size picture only move pixels:
 * whole-number transforms, drawn unsmoothed. A straightened picture is resampled bilinearly
 * (what Chromium's 'high' quality does for a rotation), in the canvas's own sRGB or Display P3
 * values. Its edge pixels are stretched on beyond its edges first, so that the crop's straight
 * sides, which may touch those edges, stay opaque.
 */
function drawCut(
  context: OffscreenCanvasRenderingContext2D,
  size: Size,
  { bitmap, part }: Drawn,
  { turn, straighten, source }: CropRequest,
  top: number,
  scale = { x: 1, y: 1 },
): void {
  const fromPart: Transform = [
    part.width / bitmap.width,
    0,
    0,
    part.height / bitmap.height,
    part.x,
    part.y,
  ];
  const toCrop = composed(fromPart, pictureToCrop(size, turn, straighten, source));
  const [a, b, c, d, e, f] = composed(toCrop, [scale.x, 0, 0, scale.y, 0, -top]);
  context.setTransform(a, b, c, d, e, f);
  if (straighten === 0) {
    context.imageSmoothingEnabled = ![a, b, c, d].every((v) => v === 0 || Math.abs(v) === 1);
    context.imageSmoothingQuality = 'medium';
  } else {
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    const { width, height } = bitmap;
    const reach = edgeReach / Math.min(Math.hypot(a, b), Math.hypot(c, d));
    const on = 2 * reach;
    // Each strip overlaps the picture and its neighbours by as much again: where two edges that
    // are smoothed meet, neither covers the other wholly, and the seam would show through.
    const [right, bottom] = [width - reach, height - reach];
    const strips = [
      [0, 0, width, 1, 0, -reach, width, on],
      [0, height - 1, width, 1, 0, bottom, width, on],
      [0, 0, 1, height, -reach, 0, on, height],
      [width - 1, 0, 1, height, right, 0, on, height],
      [0, 0, 1, 1, -reach, -reach, on, on],
      [width - 1, 0, 1, 1, right, -reach, on, on],
      [0, height - 1, 1, 1, -reach, bottom, on, on],
      [width - 1, height - 1, 1, 1, right, bottom, on, on],
    ] as const;
    for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips) {
      context.drawImage(bitmap, sx, sy, sw, sh, dx, dy, dw, dh);
    }
  }
  context.drawImage(bitmap, 0, 0);
  context.resetTransform();
}

/**
 * The crop of the decoded picture, drawn a band of rows at a time: a 48 MP picture is not held
 * twice, decoded and cropped, while it is encoded.
 */
function cropSource(
  picture: ImageBitmap,
  request: CropRequest,
  colorSpace: PredefinedColorSpace,
  histogram?: Uint32Array,
): PngSource {
  const { source, radii } = request;
  const { width, height } = source;
  const rounded = isRounded(radii);
  let band: OffscreenCanvasRenderingContext2D | undefined;
  let whole: OffscreenCanvas | undefined;
  const drawRows = (context: OffscreenCanvasRenderingContext2D, top: number, count: number) => {
    context.clearRect(0, 0, width, count);
    drawCut(context, picture, wholeOf(picture), request, top);
    const image = context.getImageData(0, 0, width, count, { colorSpace });
    const { buffer, byteOffset, length } = image.data;
    const pixels = new Uint8Array(buffer, byteOffset, length);
    if (rounded) cutCorners(pixels, width, height, top, radii);
    if (histogram) {
      // An encode that starts again from the first row counts every row again.
      if (top === 0) histogram.fill(0);
      colourHistogram(image.data, histogram);
    }
    return { image, pixels };
  };
  return {
    width,
    height,
    // Rounded corners are transparent outside their arcs.
    channels: rounded ? 4 : undefined,
    readRows: (top, count) => {
      if (!band || band.canvas.height < count) {
        if (band) letGo(band.canvas);
        band = contextOf(new OffscreenCanvas(width, count), colorSpace);
      }
      return drawRows(band, top, count).pixels;
    },
    wholeCanvas: () => {
      whole = new OffscreenCanvas(width, height);
      const context = contextOf(whole, colorSpace);
      context.putImageData(drawRows(context, 0, height).image, 0, 0);
      return whole;
    },
    release: () => {
      picture.close();
      if (band) letGo(band.canvas);
      if (whole) letGo(whole);
    },
  };
}

/**
 * The crop at screen size: a turned or straightened one drawn through the same transform as its
 * full-size pixels, scaled, from the part of the picture under it scaled down first: drawn from
 * the whole picture, a 48 MP one would be scaled through mipmaps of all of it.
 */
async function cutScreenCopy(
  picture: ImageBitmap,
  request: CropRequest,
  maxSide: number,
  colorSpace: PredefinedColorSpace,
): Promise<ImageBitmap> {
  const { turn, straighten, source } = request;
  if (isUnturned(turn) && straighten === 0) return screenCopy(picture, maxSide, source);
  const { width, height } = screenSize(source.width, source.height, maxSide);
  const scale = { x: width / source.width, y: height / source.height };
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { colorSpace });
  if (!context) throw new Error('The screen copy canvas has no 2D context');
  if (width === source.width && height === source.height) {
    drawCut(context, picture, wholeOf(picture), request, 0);
    return canvas.transferToImageBitmap();
  }
  // Enough beyond the crop for the edge's stretched pixels and the smoothing's reach.
  const margin = (2 * edgeReach) / Math.min(scale.x, scale.y);
  const part = pictureUnderCrop(picture, turn, straighten, source, margin);
  const bitmap = await createImageBitmap(picture, part.x, part.y, part.width, part.height, {
    resizeWidth: Math.max(1, Math.round(part.width * scale.x)),
    resizeHeight: Math.max(1, Math.round(part.height * scale.y)),
    resizeQuality: 'medium',
  });
  drawCut(context, picture, { bitmap, part }, request, 0, scale);
  bitmap.close();
  return canvas.transferToImageBitmap();
}

/** The crop's screen copy, its corners rounded off at the copy's scale. */
async function cropScreenCopy(
  picture: ImageBitmap,
  request: CropRequest,
  maxSide: number,
  colorSpace: PredefinedColorSpace,
): Promise<ImageBitmap> {
  const { source, radii } = request;
  const copy = await cutScreenCopy(picture, request, maxSide, colorSpace);
  if (!isRounded(radii)) return copy;
  const { width, height } = copy;
  const canvas = new OffscreenCanvas(width, height);
  const context = contextOf(canvas, colorSpace);
  context.drawImage(copy, 0, 0);
  copy.close();
  const image = context.getImageData(0, 0, width, height, { colorSpace });
  const scale = (width / source.width + height / source.height) / 2;
  const { buffer, byteOffset, length } = image.data;
  cutCorners(new Uint8Array(buffer, byteOffset, length), width, height, 0, {
    topLeft: radii.topLeft * scale,
    topRight: radii.topRight * scale,
    bottomRight: radii.bottomRight * scale,
    bottomLeft: radii.bottomLeft * scale,
  });
  context.putImageData(image, 0, 0);
  return canvas.transferToImageBitmap();
}

interface Crop {
  readonly png: Uint8Array;
  /** Where a screen size was asked for: the crop's screen copy and palette, from its pixels. */
  readonly onScreen?: ScreenPicture;
}

/**
 * Cuts the whole-pixel source rectangle out 1:1, rounds its corners off and encodes it as PNG.
 * With `screenMaxSide`, also makes what the crop needs as the next working picture: no decode
 * of the PNG follows; its screen copy goes to `madeCopy` as soon as it is made, before the
 * encode, and stays the crop's. The PNG keeps the source's date, camera and authorship tags, and
 * its colours: a picture wider than sRGB is cut in Display P3 and tagged so.
 */
export async function roundedCrop(
  bytes: Uint8Array,
  request: CropRequest,
  screenMaxSide?: number,
  madeCopy?: (copy: DisplayPicture) => void,
): Promise<Crop> {
  const colourSpace = await pictureColourSpace(bytes);
  const chunks = [...(await colourSpaceChunks(colourSpace)), ...exifChunks(keptExifOf(bytes))];
  const picture = await decodePicture(bytes, undefined, colourSpace);
  if (screenMaxSide === undefined) {
    return { png: await encodePng(cropSource(picture, request, colourSpace), chunks) };
  }
  let copy: ImageBitmap;
  try {
    copy = await cropScreenCopy(picture, request, screenMaxSide, colourSpace);
  } catch (error) {
    picture.close();
    throw error;
  }
  try {
    const { width, height } = request.source;
    const display = { bitmap: copy, width, height, colourSpace };
    madeCopy?.(display);
    const histogram = emptyHistogram();
    const png = await encodePng(cropSource(picture, request, colourSpace, histogram), chunks);
    const colours = histogramPalette(histogram);
    return { png, onScreen: { display, colours } };
  } catch (error) {
    copy.close();
    throw error;
  }
}
