// Draws the laid-out frames on a 2D context at a scale: on screen at the device pixel ratio and in
// the image worker at the export's ratio. Pure drawing: imports nothing outside this folder.
import { argbInSpace } from './argb';
import { bandCanvas, letGo } from './band-canvas';
import {
  paintedFrame,
  type BorderedPictureLayout,
  type FrameBox,
  type FrameSwatch,
  type PaintedFrame,
  type PaletteFrameLayout,
  type ThumbnailLayout,
} from './frame-layouts';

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

/** The shadow's blur in device pixels, and how far from a row it reaches: three sigmas. */
const shadowBlur = (scale: number) => {
  const sigma = shadowSigma * scale;
  return { sigma, reach: Math.ceil(3 * sigma) + 1 };
};

/**
 * Rows `from` to `to` of the picture drawn at the box's size, in black wherever it is not
 * transparent.
 */
function silhouette(picture: PaintSource, box: FrameBox, from: number, to: number) {
  const band = bandCanvas(Math.max(1, box.width), Math.max(1, to - from));
  const { canvas, context } = band;
  const perRow = picture.height / box.height;
  context.drawImage(
    picture,
    0,
    from * perRow,
    picture.width,
    (to - from) * perRow,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  context.globalCompositeOperation = 'source-atop';
  context.fillStyle = '#000000';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return band;
}

/**
 * The blurred silhouette under the window's rows of the box. A band needs only the picture's
 * rows within the blur's reach of its own, moved by the shadow's shift: no silhouette of the
 * whole picture is made for a band.
 */
function paintShadow(
  ctx: PaintContext,
  picture: PaintSource,
  box: FrameBox,
  scale: number,
  rows: RowWindow,
): void {
  const { sigma, reach } = shadowBlur(scale);
  const shiftX = shadowShift.x * scale;
  const shiftY = shadowShift.y * scale;
  // Rows of the box, counted from its top, whose shadow lands within reach of the window.
  const from = Math.max(0, Math.floor(rows.top - box.y - shiftY - reach));
  const to = Math.min(box.height, Math.ceil(rows.top + rows.count - box.y - shiftY + reach));
  if (to <= from) return;
  const dark = silhouette(picture, box, from, to);
  ctx.save();
  ctx.globalAlpha = shadowOpacity;
  ctx.filter = `blur(${sigma}px)`;
  ctx.drawImage(dark.canvas, box.x + shiftX, box.y + shiftY + from, box.width, to - from);
  ctx.restore();
  letGo(dark);
}

/**
 * White behind and around the picture; with the shadow, a blurred black copy shifted under it,
 * clipped to the picture, so it shows only through transparent parts such as rounded corners.
 */
export function paintBorderedPicture(
  ctx: PaintContext,
  layout: BorderedPictureLayout,
  picture: PaintSource,
  shadow: boolean,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
  rows?: RowWindow,
): void {
  const painted = paintedFrame(layout, scale);
  const band = rows ?? wholeFrame(painted);
  startFrame(ctx, painted, 0xffffffff, scale, space, band);
  // In device pixels from here: see paintedFrame.
  const box = painted.picture;
  // Picture and shadow are clipped to the box: a band of border rows has nothing more to draw.
  if (box.y >= band.top + band.count || box.y + box.height <= band.top) return;
  ctx.save();
  transform(ctx, 1, band);
  clipTo(ctx, box);
  ctx.imageSmoothingQuality = 'high';
  if (shadow) paintShadow(ctx, picture, box, scale, band);
  ctx.drawImage(picture, box.x, box.y, box.width, box.height);
  ctx.restore();
}
