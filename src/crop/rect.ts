/** Plain 2-D values of the crop engine, compared by value. */
import { size, type Size } from '../common/size';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const offset = (dx: number, dy: number): Offset => ({ dx, dy });
export const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

/** The rectangle spanned by two points, normalised per axis. */
export function rectFromPoints(x1: number, y1: number, x2: number, y2: number): Rect {
  return rect(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2));
}

/** A rectangle of the given size centred on a point. */
export function rectAround(cx: number, cy: number, width: number, height: number): Rect {
  return rect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
}

export const rectWidth = (r: Rect): number => r.right - r.left;
export const rectHeight = (r: Rect): number => r.bottom - r.top;
export const rectSize = (r: Rect): Size => size(rectWidth(r), rectHeight(r));
export const centerX = (r: Rect): number => r.left + rectWidth(r) / 2;
export const centerY = (r: Rect): number => r.top + rectHeight(r) / 2;

export const shiftRect = (r: Rect, dx: number, dy: number): Rect =>
  rect(r.left + dx, r.top + dy, r.right + dx, r.bottom + dy);

/** The value, or the nearer end of [low, high]. */
export const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

/** The part of a rectangle inside the bounds: edges a rounding error outside are put back. */
export const clampRect = (r: Rect, bounds: Rect): Rect =>
  rect(
    Math.max(r.left, bounds.left),
    Math.max(r.top, bounds.top),
    Math.min(r.right, bounds.right),
    Math.min(r.bottom, bounds.bottom),
  );

/** Left and top edges belong to the rectangle, right and bottom edges do not. */
export const rectContains = (r: Rect, x: number, y: number): boolean =>
  x >= r.left && x < r.right && y >= r.top && y < r.bottom;

export function rectEquals(a: Rect | undefined, b: Rect | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
