// Draws the laid-out frames on a 2D context at a scale: on screen at the device pixel ratio and in
// the image worker at the export's ratio. Pure drawing: imports nothing outside this folder.
import { argbInSpace } from './argb';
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
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  fillBox(ctx, { x: 0, y: 0, width: painted.width, height: painted.height }, background, space);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
}

export function paintPaletteFrame(
  ctx: PaintContext,
  layout: PaletteFrameLayout,
  picture: PaintSource | undefined,
  scale: number,
  space: PredefinedColorSpace = 'srgb',
): void {
  const painted = paintedFrame(layout, scale);
  startFrame(ctx, painted, layout.background, scale, space);
  if (picture && layout.picture) {
    const { x, y, width, height } = painted.picture;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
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
  startFrame(ctx, painted, layout.background, scale, space);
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

/** The picture in black wherever it is not transparent, at the painted pixel size. */
function silhouette(picture: PaintSource, width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(width)),
    Math.max(1, Math.round(height)),
  );
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context for the shadow');
  ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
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
): void {
  const painted = paintedFrame(layout, scale);
  startFrame(ctx, painted, 0xffffffff, scale, space);
  // In device pixels from here: see paintedFrame.
  const box = painted.picture;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  clipTo(ctx, box);
  ctx.imageSmoothingQuality = 'high';
  if (shadow) {
    const dark = silhouette(picture, box.width, box.height);
    ctx.save();
    ctx.globalAlpha = shadowOpacity;
    ctx.filter = `blur(${shadowSigma * scale}px)`;
    const shiftX = shadowShift.x * scale;
    const shiftY = shadowShift.y * scale;
    ctx.drawImage(dark, box.x + shiftX, box.y + shiftY, box.width, box.height);
    ctx.restore();
  }
  ctx.drawImage(picture, box.x, box.y, box.width, box.height);
  ctx.restore();
}
