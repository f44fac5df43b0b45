import {
  centerX,
  centerY,
  offset,
  rect,
  rectAround,
  rectFromPoints,
  rectHeight,
  rectWidth,
  shiftRect,
  size,
  type Offset,
  type Rect,
  type Size,
} from './rect';

/** The least width and height a handle drag may leave. */
export const minCropSize = 40;
/** An edge closer than this to the picture border counts as touching it. */
const edgeTolerance = 0.1;

export type CropHandle = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** A zero component counts as positive. */
const signOf = (value: number): number => (value >= 0 ? 1 : -1);

interface HandleRule {
  readonly blocksDy: (old: Rect, dy: number, imageRect: Rect) => boolean;
  readonly blocksDx: (old: Rect, dx: number, imageRect: Rect) => boolean;
  /** Whether the ratio step keeps the signs of the two components alike. */
  readonly sameSign: boolean;
  readonly resized: (old: Rect, d: Offset) => Rect;
}

const atTop = (old: Rect, dy: number) => old.top < edgeTolerance && dy < 0;
const atBottom = (old: Rect, dy: number, image: Rect) =>
  old.bottom > rectHeight(image) - edgeTolerance && dy > 0;
const atLeft = (old: Rect, dx: number) => old.left < edgeTolerance && dx < 0;
const atRight = (old: Rect, dx: number, image: Rect) =>
  old.right > image.right - edgeTolerance && dx > 0;

const handleRules: Readonly<Record<CropHandle, HandleRule>> = {
  topLeft: {
    blocksDy: atTop,
    blocksDx: atLeft,
    sameSign: true,
    resized: (o, d) => rectFromPoints(o.left + d.dx, o.top + d.dy, o.right, o.bottom),
  },
  topRight: {
    blocksDy: atTop,
    blocksDx: atRight,
    sameSign: false,
    resized: (o, d) => rectFromPoints(o.left, o.top + d.dy, o.right + d.dx, o.bottom),
  },
  bottomLeft: {
    blocksDy: atBottom,
    blocksDx: atLeft,
    sameSign: false,
    resized: (o, d) => rectFromPoints(o.left + d.dx, o.top, o.right, o.bottom + d.dy),
  },
  bottomRight: {
    blocksDy: atBottom,
    blocksDx: atRight,
    sameSign: true,
    resized: (o, d) => rectFromPoints(o.left, o.top, o.right + d.dx, o.bottom + d.dy),
  },
};

const leavesPicture = (r: Rect, image: Rect): boolean =>
  r.top < image.top || r.bottom > image.bottom || r.left < image.left || r.right > image.right;

/** Decides the least crop size and how a handle drag changes the rectangle. Immutable. */
export abstract class CropMode {
  readonly minSize = minCropSize;

  /** A side of exactly the minimum is allowed. */
  isTooSmall(r: Rect): boolean {
    return this.minSize > rectWidth(r) || this.minSize > rectHeight(r);
  }

  dragTopLeft(delta: Offset, imageRect?: Rect, cropRect?: Rect): Rect | undefined {
    return this.dragHandle('topLeft', delta, imageRect, cropRect);
  }

  dragTopRight(delta: Offset, imageRect?: Rect, cropRect?: Rect): Rect | undefined {
    return this.dragHandle('topRight', delta, imageRect, cropRect);
  }

  dragBottomLeft(delta: Offset, imageRect?: Rect, cropRect?: Rect): Rect | undefined {
    return this.dragHandle('bottomLeft', delta, imageRect, cropRect);
  }

  dragBottomRight(delta: Offset, imageRect?: Rect, cropRect?: Rect): Rect | undefined {
    return this.dragHandle('bottomRight', delta, imageRect, cropRect);
  }

  /**
   * Blocks the components that push against a touched border, keeps the ratio in aspect modes,
   * and refuses a result that leaves the picture or gets too small: the report is then lost.
   */
  dragHandle(
    handle: CropHandle,
    delta: Offset,
    imageRect?: Rect,
    cropRect?: Rect,
  ): Rect | undefined {
    if (!imageRect || !cropRect) return undefined;
    const rule = handleRules[handle];
    const dy = rule.blocksDy(cropRect, delta.dy, imageRect) ? 0 : delta.dy;
    const dx = rule.blocksDx(cropRect, delta.dx, imageRect) ? 0 : delta.dx;
    const stepped = this.ratioStep(offset(dx, dy), rule.sameSign);
    const candidate = rule.resized(cropRect, stepped);
    if (leavesPicture(candidate, imageRect) || this.isTooSmall(candidate)) return cropRect;
    return candidate;
  }

  protected abstract ratioStep(delta: Offset, sameSign: boolean): Offset;
}

export class FreeCropMode extends CropMode {
  protected ratioStep(delta: Offset): Offset {
    return delta;
  }
}

/** A fixed width-to-height ratio; the axis that moved most governs, the vertical one on a tie. */
export abstract class AspectCropMode extends CropMode {
  constructor(readonly ratio: number) {
    super();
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

  protected ratioStep(delta: Offset, sameSign: boolean): Offset {
    return sameSign ? this.ratioDeltaSameSign(delta) : this.ratioDeltaOppositeSign(delta);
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
    return rectAround(cx, cy, height * mode.ratio, height);
  }
  if (mode instanceof TallAspectCropMode) {
    const width = Math.min(rectWidth(imageRect), rectHeight(imageRect) * mode.ratio);
    return rectAround(cx, cy, width, width / mode.ratio);
  }
  return imageRect;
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
    if (fitted.left < 0) return shiftRect(fitted, imageRect.left - fitted.left, 0);
    if (imageRect.right < fitted.right) return shiftRect(fitted, imageRect.right - fitted.right, 0);
    return fitted;
  }
  if (mode instanceof TallAspectCropMode) {
    const width = Math.min(rectWidth(cropRect), rectHeight(imageRect) * mode.ratio);
    const fitted = rectAround(cx, cy, width, width / mode.ratio);
    if (fitted.top < 0) return shiftRect(fitted, 0, imageRect.top - fitted.top);
    if (imageRect.bottom < fitted.bottom) {
      return shiftRect(fitted, 0, imageRect.bottom - fitted.bottom);
    }
    return fitted;
  }
  return cropRect;
}

/** Keeps the crop on the same part of the picture when the displayed picture changes size. */
export function rescaleCropRect(cropRect: Rect, oldImageRect: Rect, newImageRect: Rect): Rect {
  const factor = rectWidth(newImageRect) / rectWidth(oldImageRect);
  return rect(
    cropRect.left * factor,
    cropRect.top * factor,
    cropRect.right * factor,
    cropRect.bottom * factor,
  );
}

/**
 * Moves the crop without resizing it. A step that would cross an edge puts the crop flush
 * against it and drops that step's movement along the other axis.
 */
export function moveCropRect(
  cropRect: Rect | undefined,
  delta: Offset,
  imageRect?: Rect,
): Rect | undefined {
  if (!cropRect || !imageRect) return undefined;
  const old = cropRect;
  let { dx, dy } = delta;
  if (
    (old.top < edgeTolerance && dy < 0) ||
    (old.bottom > rectHeight(imageRect) - edgeTolerance && dy > 0)
  ) {
    dy = 0;
  } else if (
    (old.left < edgeTolerance && dx < 0) ||
    (old.right > imageRect.right - edgeTolerance && dx > 0)
  ) {
    dx = 0;
  }
  const width = rectWidth(old);
  const height = rectHeight(old);
  let moved = shiftRect(old, dx, dy);
  if (moved.right > imageRect.right) {
    moved = rect(imageRect.right - width, old.top, imageRect.right, old.bottom);
  }
  if (moved.left < imageRect.left) {
    moved = rect(imageRect.left, old.top, imageRect.left + width, old.bottom);
  }
  if (moved.top < imageRect.top) {
    moved = rect(old.left, imageRect.top, old.right, imageRect.top + height);
  }
  if (moved.bottom > imageRect.bottom) {
    moved = rect(old.left, imageRect.bottom - height, old.right, imageRect.bottom);
  }
  return moved;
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
