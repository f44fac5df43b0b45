// Sizes and rectangles of the composed frames, in logical pixels. Pure: the screen and the image
// worker lay a frame out with the same functions, so what is seen is what is saved.
import type { Size } from '../common/size';

export interface FrameBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FrameSwatch extends FrameBox {
  /** 32-bit ARGB. */
  readonly colour: number;
}

/** Where the swatch strips go and how they look: one template's frame or thumbnail. */
export interface StripStyle {
  /** -1 strip above, 1 below, 0 above and below. */
  readonly alignmentY: -1 | 0 | 1;
  /** Absent: square swatches. */
  readonly swatchHeight?: number | undefined;
  /** 32-bit ARGB. */
  readonly background: number;
}

export interface PaletteFrameLayout {
  readonly width: number;
  readonly height: number;
  readonly background: number;
  /** Where the picture is drawn; absent without a picture. */
  readonly picture: FrameBox | undefined;
  readonly swatches: readonly FrameSwatch[];
}

export interface ThumbnailLayout {
  readonly width: number;
  readonly height: number;
  readonly background: number;
  /** The blurred logo covers this area. */
  readonly pictureArea: FrameBox;
  readonly swatches: readonly FrameSwatch[];
}

export interface BorderWidths {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderedPictureLayout {
  readonly width: number;
  readonly height: number;
  readonly picture: FrameBox;
}

const frameInset = 10;
const frameGap = 10;
const swatchesPerStrip = 10;
const thumbnailSize = 100;
const thumbnailInset = 5;
const thumbnailGap = 5;
const thumbnailSwatchWidth = 4.5;

export function stripsOf(alignmentY: -1 | 0 | 1): { above: boolean; below: boolean } {
  return {
    above: alignmentY === -1 || alignmentY === 0,
    below: alignmentY === 1 || alignmentY === 0,
  };
}

/** The first ten colours as swatches of one strip, left to right from x. */
function strip(
  colours: readonly number[],
  x: number,
  y: number,
  width: number,
  height: number,
  gap: number,
): FrameSwatch[] {
  return colours
    .slice(0, swatchesPerStrip)
    .map((colour, i) => ({ x: x + i * (width + gap), y, width, height, colour }));
}

/**
 * The palette frame for the width W available inside its inset: the picture W wide (drawn no
 * larger than its natural size) with strips of ten cells of width W / 10 - 10.
 */
export function paletteFrameLayout(
  style: StripStyle,
  picture: Size | undefined,
  colours: readonly number[],
  availableWidth: number,
): PaletteFrameLayout {
  const w = availableWidth;
  const cell = w / swatchesPerStrip - frameGap;
  const swatchHeight = style.swatchHeight ?? cell;
  const band = swatchHeight + 1;
  const base = { width: w + 2 * frameInset, background: style.background };
  if (!picture) return { ...base, height: 2 * frameInset, picture: undefined, swatches: [] };

  const { above, below } = stripsOf(style.alignmentY);
  const swatches: FrameSwatch[] = [];
  let y = frameInset;
  if (above) {
    swatches.push(...strip(colours, frameInset, y, cell + 1, band, frameGap));
    y += band + frameGap;
  }
  const pictureBand = (w * picture.height) / picture.width;
  const scale = Math.min(1, w / picture.width);
  const drawn = { width: picture.width * scale, height: picture.height * scale };
  const shown = {
    x: frameInset + (w - drawn.width) / 2,
    y: y + (pictureBand - drawn.height) / 2,
    ...drawn,
  };
  y += pictureBand;
  if (below) {
    y += frameGap;
    swatches.push(...strip(colours, frameInset, y, cell + 1, band, frameGap));
    y += band;
  }
  return { ...base, height: y + frameInset, picture: shown, swatches };
}

/** A 100 x 100 preview: strips of ten 4.5-wide swatches around the picture area. */
export function thumbnailLayout(style: StripStyle, colours: readonly number[]): ThumbnailLayout {
  const inner = thumbnailSize - 2 * thumbnailInset;
  const swatchHeight = style.swatchHeight ?? thumbnailSwatchWidth;
  const { above, below } = stripsOf(style.alignmentY);
  const swatches: FrameSwatch[] = [];
  let top = thumbnailInset;
  let bottom = thumbnailSize - thumbnailInset;
  if (above) {
    swatches.push(
      ...strip(colours, thumbnailInset, top, thumbnailSwatchWidth, swatchHeight, thumbnailGap),
    );
    top += swatchHeight + thumbnailGap;
  }
  if (below) {
    bottom -= swatchHeight;
    swatches.push(
      ...strip(colours, thumbnailInset, bottom, thumbnailSwatchWidth, swatchHeight, thumbnailGap),
    );
    bottom -= thumbnailGap;
  }
  return {
    width: thumbnailSize,
    height: thumbnailSize,
    background: style.background,
    pictureArea: { x: thumbnailInset, y: top, width: inner, height: bottom - top },
    swatches,
  };
}

/**
 * The bordered box: the picture at its natural size, shrunk to fit inside the borders of the
 * space, never enlarged, with each side's border outside it.
 */
export function borderedPictureLayout(
  picture: Size,
  borders: BorderWidths,
  space: Size,
): BorderedPictureLayout {
  const room = {
    width: Math.max(0, space.width - borders.left - borders.right),
    height: Math.max(0, space.height - borders.top - borders.bottom),
  };
  const scale = Math.min(1, room.width / picture.width, room.height / picture.height);
  const shown = { width: picture.width * scale, height: picture.height * scale };
  return {
    width: shown.width + borders.left + borders.right,
    height: shown.height + borders.top + borders.bottom,
    picture: { x: borders.left, y: borders.top, ...shown },
  };
}

/** What a frame's painted size depends on: its logical size and where its picture is drawn. */
export interface FrameExtent {
  readonly width: number;
  readonly height: number;
  readonly picture: FrameBox | undefined;
}

/** A frame painted at a pixel ratio, in whole pixels. */
export interface PaintedFrame {
  readonly width: number;
  readonly height: number;
  /** Where the picture goes, in the same pixels; empty at the origin without a picture. */
  readonly picture: FrameBox;
}

/** The most a painted side exceeds the ratio times its logical length: three halves rounded up. */
export const paintedSlack = 1.5;

interface PaintedAxis {
  readonly start: number;
  readonly length: number;
  readonly total: number;
}

/**
 * One side of a frame as the part before the picture, the picture and the part after, each
 * rounded to its nearest whole pixel and then added up. At the ratio of the picture's own pixels
 * its length is a whole number that floating point misses by far less than half a pixel, so it
 * comes out exact; rounding the whole side up instead turned 4000.0000000000005 into a column
 * more, left white.
 */
function paintedAxis(total: number, start: number, length: number, ratio: number): PaintedAxis {
  const before = Math.round(start * ratio);
  const inner = Math.round(length * ratio);
  const after = Math.round((total - start - length) * ratio);
  return { start: before, length: inner, total: before + inner + after };
}

/**
 * The frame in whole pixels at the pixel ratio: the screen's canvas and the saved PNG both take
 * their size and the picture's box from here, so they hold the same layout. The picture drawn
 * there untransformed is copied one to one; drawn through the ratio's transform, an edge could
 * land a rounding error off the pixel and every pixel would be resampled.
 */
export function paintedFrame(frame: FrameExtent, pixelRatio: number): PaintedFrame {
  const box = frame.picture ?? { x: 0, y: 0, width: 0, height: 0 };
  const across = paintedAxis(frame.width, box.x, box.width, pixelRatio);
  const down = paintedAxis(frame.height, box.y, box.height, pixelRatio);
  return {
    width: across.total,
    height: down.total,
    picture: { x: across.start, y: down.start, width: across.length, height: down.length },
  };
}
