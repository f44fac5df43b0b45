// Draws the laid-out frames on a 2D context at a scale: on screen at the device pixel ratio and in
// the image worker at the export's ratio. Pure drawing: imports nothing outside this folder.
import { argbInSpace } from './argb';
import { bandCanvas, letGo, type BandCanvas } from './band-canvas';
import {
  paintedFrame,
  type BorderedPictureLayout,
  type FrameBox,
  type FrameSwatch,
  type PaintedFrame,
  type PaletteFrameLayout,
  type ThumbnailLayout,
} from './frame-layouts';
import { transparentParts } from './shadow-parts';

/** What the painters use of a 2D context; both the page's and an OffscreenCanvas's fit it. */
export type PaintContext = Pick<
  OffscreenCanvasRenderingContext2D,
  'setTransform' | 'fillRect' | 'drawImage' | 'save' | 'restore' | 'beginPath' | 'rect' | 'clip'
> & {
  fillStyle: OffscreenCanvasRenderingContext2D['fillStyle'];
  filter: string;
  globalAlpha: number;
  imageSmoothingQuality: ImageSmoothingQuality;
};

export type PaintSource = ImageBitmap | OffscreenCanvas;

/**
 * The device rows of the frame that a context holds, from `top` on: a saved frame is painted a
 * band at a time, each on a canvas of its own whose first row is the frame's row `top`.
 */
export interface RowWindow {
  readonly top: number;
  readonly count: number;
}

const wholeFrame = (painted: PaintedFrame): RowWindow => ({ top: 0, count: painted.height });

/** Device pixels of the frame, scaled by `scale`, moved up so the window's first row is the canvas's. */
function transform(ctx: PaintContext, scale: number, rows: RowWindow): void {
  ctx.setTransform(scale, 0, 0, scale, 0, -rows.top);
}

const shadowOpacity = 0.57;
const shadowSigma = 7;
const shadowShift = { x: 8, y: 10 };
const thumbnailBlurSigma = 5;

/** Colours are ARGB numbers of the canvas's space: the picture's, whose swatches they are. */
function fillBox(
  ctx: PaintContext,
  box: FrameBox,
  colour: number,
  space: PredefinedColorSpace,
): void {
  ctx.fillStyle = argbInSpace(colour, space);
  ctx.fillRect(box.x, box.y, box.width, box.height);
}

function paintSwatches(
  ctx: PaintContext,
  swatches: readonly FrameSwatch[],
  space: PredefinedColorSpace,
): void {
  for (const swatch of swatches) fillBox(ctx, swatch, swatch.colour, space);
}

function clipTo(ctx: PaintContext, box: FrameBox): void {
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
}

/**
 * Fills the painted frame with its background, every pixel of it: a frame that ends part way
 * into a pixel would leave that column half transparent. Then scales to the pixel ratio.
 */
function startFrame(
  ctx: PaintContext,
  painted: PaintedFrame,
  background: number,
  scale: number,
  space: PredefinedColorSpace,
  rows: RowWindow,
): void {
  transform(ctx, 1, rows);
  fillBox(ctx, { x: 0, y: 0, width: painted.width, height: painted.height }, background, space);
  transform(ctx, scale, rows);
}

export function paintPaletteFrame(
  ctx: PaintContext,
  layout: PaletteFrameLayout,
  picture: PaintSource | undefined,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
  rows?: RowWindow,
): void {
  const painted = paintedFrame(layout, scale);
  const band = rows ?? wholeFrame(painted);
  startFrame(ctx, painted, layout.background, scale, space, band);
  if (picture && layout.picture) {
    const { x, y, width, height } = painted.picture;
    ctx.save();
    transform(ctx, 1, band);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture, x, y, width, height);
    ctx.restore();
  }
  paintSwatches(ctx, layout.swatches, space);
}

/** The logo covers the picture area, blurred; it is drawn past the area so the blur's edges clamp. */
export function paintThumbnail(
  ctx: PaintContext,
  layout: ThumbnailLayout,
  logo: PaintSource | undefined,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
): void {
  const painted = paintedFrame(
    { width: layout.width, height: layout.height, picture: undefined },
    scale,
  );
  startFrame(ctx, painted, layout.background, scale, space, wholeFrame(painted));
  if (logo) {
    const area = layout.pictureArea;
    const bleed = 3 * thumbnailBlurSigma;
    const cover = Math.max(
      (area.width + 2 * bleed) / logo.width,
      (area.height + 2 * bleed) / logo.height,
    );
    const width = logo.width * cover;
    const height = logo.height * cover;
    ctx.save();
    clipTo(ctx, area);
    ctx.filter = `blur(${thumbnailBlurSigma * scale}px)`;
    ctx.drawImage(
      logo,
      area.x + (area.width - width) / 2,
      area.y + (area.height - height) / 2,
      width,
      height,
    );
    ctx.restore();
  }
  paintSwatches(ctx, layout.swatches, space);
}

/** The shadow's blur in device pixels, and how far it reaches: three sigmas. */
const shadowBlur = (scale: number) => {
  const sigma = shadowSigma * scale;
  return { sigma, reach: Math.ceil(3 * sigma) + 1 };
};

/**
 * The shadow is blurred on a copy of the picture reduced until its sigma is this many cells, then
 * scaled up: the full-size blur took 396 ms of a 12 MP frame, and a blur this wide comes back
 * within two levels of it.
 */
const leastReducedSigma = 12;

/** The blurred silhouette, where it is drawn in device pixels, and the parts it shows through. */
interface ReducedShadow {
  readonly blurred: BandCanvas;
  readonly at: FrameBox;
  readonly shows: readonly FrameBox[];
}

/**
 * The picture reduced to whole cells, read back to find where it is not opaque, turned black
 * wherever it is not transparent and blurred, with room around it for the blur's reach. Undefined
 * when the picture is opaque: its shadow would all be hidden.
 */
function reducedShadow(
  picture: PaintSource,
  box: FrameBox,
  scale: number,
): ReducedShadow | undefined {
  const { sigma, reach } = shadowBlur(scale);
  const reduction = Math.max(1, Math.floor(sigma / leastReducedSigma));
  const across = Math.max(1, Math.ceil(box.width / reduction));
  const down = Math.max(1, Math.ceil(box.height / reduction));
  const cell = { width: box.width / across, height: box.height / down };
  const pad = Math.ceil(reach / reduction);
  const silhouette = bandCanvas(across + 2 * pad, down + 2 * pad);
  const { canvas, context } = silhouette;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, pad, pad, across, down);
  const { data } = context.getImageData(pad, pad, across, down);
  // Edges rounded one way for every part, so parts that meet neither overlap nor leave a gap.
  const edgeX = (cells: number) => box.x + Math.round(cells * cell.width);
  const edgeY = (cells: number) => box.y + Math.round(cells * cell.height);
  const shows = transparentParts(data, across, down).map((part) => ({
    x: edgeX(part.x),
    y: edgeY(part.y),
    width: edgeX(part.x + part.width) - edgeX(part.x),
    height: edgeY(part.y + part.height) - edgeY(part.y),
  }));
  if (shows.length === 0) {
    letGo(silhouette);
    return undefined;
  }
  context.globalCompositeOperation = 'source-atop';
  context.fillStyle = '#000000';
  context.fillRect(0, 0, canvas.width, canvas.height);
  const blurred = bandCanvas(canvas.width, canvas.height);
  blurred.context.filter = `blur(${sigma / ((cell.width + cell.height) / 2)}px)`;
  blurred.context.drawImage(canvas, 0, 0);
  letGo(silhouette);
  const at = {
    x: box.x + shadowShift.x * scale - pad * cell.width,
    y: box.y + shadowShift.y * scale - pad * cell.height,
    width: (across + 2 * pad) * cell.width,
    height: (down + 2 * pad) * cell.height,
  };
  return { blurred, at, shows };
}

/** The blurred silhouette scaled up under the parts of the window's rows where it shows. */
function paintShadow(ctx: PaintContext, shadow: ReducedShadow, rows: RowWindow): void {
  const { blurred, at, shows } = shadow;
  for (const part of shows) {
    if (part.y >= rows.top + rows.count || part.y + part.height <= rows.top) continue;
    ctx.save();
    clipTo(ctx, part);
    ctx.globalAlpha = shadowOpacity;
    ctx.drawImage(blurred.canvas, at.x, at.y, at.width, at.height);
    ctx.restore();
  }
}

/** Paints a frame, or the rows of it in a window; `release` lets go of what it holds. */
export interface FramePainter {
  readonly paint: (ctx: PaintContext, rows?: RowWindow) => void;
  readonly release: () => void;
}

/**
 * White behind and around the picture; with the shadow, a blurred black copy shifted under it,
 * clipped to the picture, so it shows only through transparent parts such as rounded corners.
 * The shadow is made once, small, for all the bands a frame is painted in.
 */
export function borderedPicturePainter(
  layout: BorderedPictureLayout,
  picture: PaintSource,
  shadow: boolean,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
): FramePainter {
  const painted = paintedFrame(layout, scale);
  // In device pixels from here: see paintedFrame.
  const box = painted.picture;
  const reduced = shadow ? reducedShadow(picture, box, scale) : undefined;
  return {
    paint: (ctx, rows) => {
      const band = rows ?? wholeFrame(painted);
      startFrame(ctx, painted, 0xffffffff, scale, space, band);
      // Picture and shadow are clipped to the box: a band of border rows has nothing more to draw.
      if (box.y >= band.top + band.count || box.y + box.height <= band.top) return;
      ctx.save();
      transform(ctx, 1, band);
      clipTo(ctx, box);
      ctx.imageSmoothingQuality = 'high';
      if (reduced) paintShadow(ctx, reduced, band);
      ctx.drawImage(picture, box.x, box.y, box.width, box.height);
      ctx.restore();
    },
    release: () => {
      if (reduced) letGo(reduced.blurred);
    },
  };
}

export function paintBorderedPicture(
  ctx: PaintContext,
  layout: BorderedPictureLayout,
  picture: PaintSource,
  shadow: boolean,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
  rows?: RowWindow,
): void {
  const painter = borderedPicturePainter(layout, picture, shadow, scale, space);
  painter.paint(ctx, rows);
  painter.release();
}
