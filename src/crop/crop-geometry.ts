import type { CropDragPointPosition } from './crop-drag-point-position';
import {
  centerX,
  centerY,
  clamp,
  clampRect,
  offset,
  rect,
  rectAround,
  rectFromPoints,
  rectHeight,
  rectWidth,
  shiftRect,
  type Offset,
  type Rect,
} from './rect';
import { size, type Size } from '../common/size';
import {
  limitChange,
  limitChangeByAxis,
  straightenedPicture,
  type StraightenedPicture,
} from './straighten-geometry';

/** An edge closer than this to the picture border counts as touching it. */
const edgeTolerance = 0.1;

type Edge = 'left' | 'top' | 'right' | 'bottom';

const oppositeEdge: Readonly<Record<Edge, Edge>> = {
  left: 'right',
  top: 'bottom',
  right: 'left',
  bottom: 'top',
};

/** The sign of a movement that takes an edge towards its own picture border. */
const outwards: Readonly<Record<Edge, number>> = { left: -1, top: -1, right: 1, bottom: 1 };

/** A zero component counts as positive. */
const signOf = (value: number): number => (value >= 0 ? 1 : -1);

/** How far an edge may still move out; none once it touches its border. */
function roomToBorder(crop: Rect, edge: Edge, picture: Rect): number {
  const room = (picture[edge] - crop[edge]) * outwards[edge];
  return room < edgeTolerance ? 0 : room;
}

const pushesAtBorder = (crop: Rect, edge: Edge, d: number, picture: Rect): boolean =>
  d * outwards[edge] > 0 && roomToBorder(crop, edge, picture) === 0;

/** The share of a movement of an edge that keeps it inside the picture; 1 or more for all of it. */
function shareInside(crop: Rect, edge: Edge, d: number, picture: Rect): number {
  if (d === 0) return 1;
  const room =
    d * outwards[edge] > 0
      ? roomToBorder(crop, edge, picture)
      : Math.abs(picture[oppositeEdge[edge]] - crop[edge]);
  return room / Math.abs(d);
}

/**
 * Whether moving an edge by d leaves its side at least `least` long. A side already shorter, as on
 * a picture shown less than that across or after it was shown smaller, may grow but not shrink.
 */
function keepsLeastSide(crop: Rect, edge: Edge, d: number, least: number): boolean {
  return d * outwards[edge] >= 0 || Math.abs(crop[edge] + d - crop[oppositeEdge[edge]]) >= least;
}

/** Decides the least crop size and how a handle drag changes the rectangle. Immutable. */
export abstract class CropMode {
  /** The least width and height a handle drag may leave. */
  readonly minSize = 40;

  /**
   * Blocks the components that push against a touched border, then takes as much of the rest as
   * stays inside the picture and above the least size; the opposite corner stays put. Over a
   * picture straightened by `straighten` degrees the corners stop at its rotated edges too.
   */
  dragHandle(
    handle: CropDragPointPosition,
    delta: Offset,
    imageRect?: Rect,
    cropRect?: Rect,
    straighten = 0,
  ): Rect | undefined {
    if (!imageRect || !cropRect) return undefined;
    const blocked = offset(
      pushesAtBorder(cropRect, handle.xEdge, delta.dx, imageRect) ? 0 : delta.dx,
      pushesAtBorder(cropRect, handle.yEdge, delta.dy, imageRect) ? 0 : delta.dy,
    );
    const { dx, dy } = this.cornerStep(cropRect, handle, blocked, imageRect);
    const moved = rectFromPoints(
      cropRect[handle.xEdge] + dx,
      cropRect[handle.yEdge] + dy,
      cropRect[oppositeEdge[handle.xEdge]],
      cropRect[oppositeEdge[handle.yEdge]],
    );
    const framed = clampRect(moved, imageRect);
    if (straighten === 0) return framed;
    return this.keepInside(straightenedPicture(imageRect, straighten), cropRect, framed);
  }

  /** How much of a change from one crop to the next keeps its corners inside the picture. */
  protected abstract keepInside(picture: StraightenedPicture, from: Rect, to: Rect): Rect;

  /** How far the dragged corner goes for a blocked delta: inside the picture, above the least. */
  protected abstract cornerStep(
    old: Rect,
    handle: CropDragPointPosition,
    delta: Offset,
    picture: Rect,
  ): Offset;
}

/** Each axis on its own: an edge stops at the border, a side too short keeps its length. */
export class FreeCropMode extends CropMode {
  protected keepInside(picture: StraightenedPicture, from: Rect, to: Rect): Rect {
    return limitChangeByAxis(picture, from, to);
  }

  protected cornerStep(
    old: Rect,
    handle: CropDragPointPosition,
    delta: Offset,
    picture: Rect,
  ): Offset {
    const axisStep = (edge: Edge, d: number) => {
      const inside = d * Math.min(1, shareInside(old, edge, d, picture));
      return keepsLeastSide(old, edge, inside, this.minSize) ? inside : 0;
    };
    return offset(axisStep(handle.xEdge, delta.dx), axisStep(handle.yEdge, delta.dy));
  }
}

/** A fixed width-to-height ratio; the axis that moved most governs, the vertical one on a tie. */
export abstract class AspectCropMode extends CropMode {
  constructor(readonly ratio: number) {
    super();
  }

  /** Both axes together, so the ratio holds. */
  protected keepInside(picture: StraightenedPicture, from: Rect, to: Rect): Rect {
    return limitChange(picture, from, to);
  }

  ratioDeltaSameSign({ dx, dy }: Offset): Offset {
    return Math.abs(dx) > Math.abs(dy)
      ? offset(dx, (Math.abs(dx) / this.ratio) * signOf(dx))
      : offset(Math.abs(dy) * this.ratio * signOf(dy), dy);
  }

  ratioDeltaOppositeSign({ dx, dy }: Offset): Offset {
    return Math.abs(dx) > Math.abs(dy)
      ? offset(dx, (Math.abs(dx) / this.ratio) * -signOf(dx))
      : offset(Math.abs(dy) * this.ratio * -signOf(dy), dy);
  }

  /** The largest part of the ratio step that stays inside; none if it would go under the least. */
  protected cornerStep(
    old: Rect,
    handle: CropDragPointPosition,
    delta: Offset,
    picture: Rect,
  ): Offset {
    const sameSign = (handle.xEdge === 'left') === (handle.yEdge === 'top');
    const step = sameSign ? this.ratioDeltaSameSign(delta) : this.ratioDeltaOppositeSign(delta);
    const share = Math.min(
      1,
      shareInside(old, handle.xEdge, step.dx, picture),
      shareInside(old, handle.yEdge, step.dy, picture),
    );
    const inside = offset(step.dx * share, step.dy * share);
    return keepsLeastSide(old, handle.xEdge, inside.dx, this.minSize) &&
      keepsLeastSide(old, handle.yEdge, inside.dy, this.minSize)
      ? inside
      : offset(0, 0);
  }
}

/** Ratios of 1 and more. */
export class WideAspectCropMode extends AspectCropMode {}

/** Ratios below 1. */
export class TallAspectCropMode extends AspectCropMode {}

export function makeCropMode(aspectRatio?: number): CropMode {
  if (aspectRatio === undefined) return new FreeCropMode();
  return aspectRatio < 1
    ? new TallAspectCropMode(aspectRatio)
    : new WideAspectCropMode(aspectRatio);
}

/** The picture's displayed rectangle: the largest size of its proportions that fits the area. */
export function fitPictureRect(imageSize: Size, area: Size): Rect {
  const shown =
    area.width / area.height > imageSize.width / imageSize.height
      ? size((imageSize.width * area.height) / imageSize.height, area.height)
      : size(area.width, (imageSize.height * area.width) / imageSize.width);
  return rect(0, 0, shown.width, shown.height);
}

/** The whole picture, or the largest centred rectangle of the mode's ratio. */
export function initialCropRect(mode: CropMode, imageRect: Rect): Rect {
  const cx = centerX(imageRect);
  const cy = centerY(imageRect);
  if (mode instanceof WideAspectCropMode) {
    const height = Math.min(rectWidth(imageRect) / mode.ratio, rectHeight(imageRect));
    return clampRect(rectAround(cx, cy, height * mode.ratio, height), imageRect);
  }
  if (mode instanceof TallAspectCropMode) {
    const width = Math.min(rectWidth(imageRect), rectHeight(imageRect) * mode.ratio);
    return clampRect(rectAround(cx, cy, width, width / mode.ratio), imageRect);
  }
  return imageRect;
}

/** The shift that brings the span from start to end back inside [low, high]; 0 if it is. */
function shiftInside(low: number, high: number, start: number, end: number): number {
  if (start < low) return low - start;
  if (high < end) return high - end;
  return 0;
}

/**
 * The crop after a ratio change: centred where it was, no larger than before along the kept axis,
 * shifted back inside the picture along the other.
 */
export function fitToAspect(mode: CropMode, imageRect?: Rect, cropRect?: Rect): Rect | undefined {
  if (!imageRect || !cropRect) return undefined;
  const cx = centerX(cropRect);
  const cy = centerY(cropRect);
  if (mode instanceof WideAspectCropMode) {
    const height = Math.min(rectWidth(imageRect) / mode.ratio, rectHeight(cropRect));
    const fitted = rectAround(cx, cy, height * mode.ratio, height);
    const dx = shiftInside(imageRect.left, imageRect.right, fitted.left, fitted.right);
    return clampRect(shiftRect(fitted, dx, 0), imageRect);
  }
  if (mode instanceof TallAspectCropMode) {
    const width = Math.min(rectWidth(cropRect), rectHeight(imageRect) * mode.ratio);
    const fitted = rectAround(cx, cy, width, width / mode.ratio);
    const dy = shiftInside(imageRect.top, imageRect.bottom, fitted.top, fitted.bottom);
    return clampRect(shiftRect(fitted, 0, dy), imageRect);
  }
  return clampRect(cropRect, imageRect);
}

/** Keeps the crop on the same part of the picture when the displayed picture changes size. */
export function rescaleCropRect(cropRect: Rect, oldImageRect: Rect, newImageRect: Rect): Rect {
  const factor = rectWidth(newImageRect) / rectWidth(oldImageRect);
  const scaled = rect(
    cropRect.left * factor,
    cropRect.top * factor,
    cropRect.right * factor,
    cropRect.bottom * factor,
  );
  return clampRect(scaled, newImageRect);
}

/**
 * Moves the crop without resizing it. Each axis on its own: a step that would cross an edge puts
 * the crop flush against it, and the movement along the other axis is kept. Over a picture
 * straightened by `straighten` degrees it stops at the rotated edges too.
 */
export function moveCropRect(
  cropRect: Rect | undefined,
  delta: Offset,
  imageRect?: Rect,
  straighten = 0,
): Rect | undefined {
  if (!cropRect || !imageRect) return undefined;
  const dx = clamp(delta.dx, imageRect.left - cropRect.left, imageRect.right - cropRect.right);
  const dy = clamp(delta.dy, imageRect.top - cropRect.top, imageRect.bottom - cropRect.bottom);
  // right + (border - right) can land a rounding error past the border.
  const framed = clampRect(shiftRect(cropRect, dx, dy), imageRect);
  if (straighten === 0) return framed;
  return limitChangeByAxis(straightenedPicture(imageRect, straighten), cropRect, framed);
}

/** Where the crop starts in picture pixels; fractional. */
export function cropOriginInPixels(cropRect: Rect, imageRect: Rect, imageSize: Size): Offset {
  return offset(
    (cropRect.left / rectWidth(imageRect)) * imageSize.width,
    (cropRect.top / rectHeight(imageRect)) * imageSize.height,
  );
}

/** The crop's size in picture pixels; fractional. */
export function cropSizeInPixels(cropRect: Rect, imageRect: Rect, imageSize: Size): Size {
  return size(
    (rectWidth(cropRect) / rectWidth(imageRect)) * imageSize.width,
    (rectHeight(cropRect) / rectHeight(imageRect)) * imageSize.height,
  );
}

/** Halves round away from zero, as the output picture's sides do. */
export function roundHalfAwayFromZero(value: number): number {
  return signOf(value) * Math.round(Math.abs(value));
}

/** A corner radius from its percent: 100 rounds the shorter sides into half circles. */
export function radiusInPixels(percent: number, of: Size): number {
  return ((percent / 100) * Math.min(of.width, of.height)) / 2;
}
