import type { Point } from '../common/point';
import { centerX, centerY, rect, rectAround, rectHeight, rectWidth, type Rect } from './rect';

/** Degrees either way a picture can be straightened. */
export const straightenReach = 45;

/** Points p with `nx * p.x + ny * p.y <= limit`. */
interface HalfPlane {
  readonly nx: number;
  readonly ny: number;
  readonly limit: number;
}

/**
 * Where a straightened picture may be cropped: inside its frame (the turned picture's rectangle
 * before the angle) and inside the picture rotated about the frame's centre. Both are convex, so a
 * crop is inside when its four corners are.
 */
export interface StraightenedPicture {
  readonly planes: readonly HalfPlane[];
}

/** A rounding error this large outside still counts as inside. */
const tolerance = 1e-9;

const frameOf = (frame: Rect): HalfPlane[] => [
  { nx: -1, ny: 0, limit: -frame.left },
  { nx: 0, ny: -1, limit: -frame.top },
  { nx: 1, ny: 0, limit: frame.right },
  { nx: 0, ny: 1, limit: frame.bottom },
];

/** The frame, turned by `degrees` clockwise on screen (y grows downwards) about its centre. */
export function straightenedPicture(frame: Rect, degrees: number): StraightenedPicture {
  if (degrees === 0) return { planes: frameOf(frame) };
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = centerX(frame);
  const cy = centerY(frame);
  const halfWidth = rectWidth(frame) / 2;
  const halfHeight = rectHeight(frame) / 2;
  // The picture's own axes on screen; along each it reaches half its side from the centre.
  const axes = [
    { nx: cos, ny: sin, half: halfWidth },
    { nx: -sin, ny: cos, half: halfHeight },
  ];
  const rotated = axes.flatMap(({ nx, ny, half }) =>
    [1, -1].map((sign) => ({
      nx: sign * nx,
      ny: sign * ny,
      limit: half + sign * (nx * cx + ny * cy),
    })),
  );
  return { planes: [...frameOf(frame), ...rotated] };
}

export function containsPoint(picture: StraightenedPicture, point: Point): boolean {
  return picture.planes.every(
    ({ nx, ny, limit }) => nx * point.x + ny * point.y <= limit + tolerance,
  );
}

export const cornersOf = (r: Rect): Point[] => [
  { x: r.left, y: r.top },
  { x: r.right, y: r.top },
  { x: r.right, y: r.bottom },
  { x: r.left, y: r.bottom },
];

export const containsRect = (picture: StraightenedPicture, r: Rect): boolean =>
  cornersOf(r).every((corner) => containsPoint(picture, corner));

/**
 * The largest rectangle of `ratio` (width over height) centred at (cx, cy) inside the picture;
 * undefined when the point is outside. A corner reaches a plane first where its normal points.
 */
export function largestRectAround(
  picture: StraightenedPicture,
  cx: number,
  cy: number,
  ratio: number,
): Rect | undefined {
  let halfHeight = Infinity;
  for (const { nx, ny, limit } of picture.planes) {
    const reach = Math.abs(nx) * ratio + Math.abs(ny);
    halfHeight = Math.min(halfHeight, (limit - nx * cx - ny * cy) / reach);
  }
  if (!(halfHeight >= 0) || !Number.isFinite(halfHeight)) return undefined;
  return rectAround(cx, cy, 2 * halfHeight * ratio, 2 * halfHeight);
}

/**
 * The crop after the picture's angle changed: as it was when it still fits, otherwise the largest
 * rectangle of its shape centred where it was. A centre left outside moves towards the frame's
 * centre, which every angle keeps inside.
 */
export function fitInside(picture: StraightenedPicture, frame: Rect, crop: Rect): Rect {
  if (containsRect(picture, crop)) return crop;
  const ratio = rectWidth(crop) / rectHeight(crop);
  const around = (t: number) => {
    const cx = centerX(crop) + t * (centerX(frame) - centerX(crop));
    const cy = centerY(crop) + t * (centerY(frame) - centerY(crop));
    return largestRectAround(picture, cx, cy, ratio);
  };
  const inPlace = around(0);
  const least = Math.min(rectHeight(crop), rectHeight(around(1) ?? crop)) / 4;
  if (inPlace && rectHeight(inPlace) >= least) return inPlace;
  // The nearest centre that leaves a usable crop, found by halving.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    const fitted = around(mid);
    if (fitted && rectHeight(fitted) >= least) high = mid;
    else low = mid;
  }
  return around(high) ?? crop;
}

/** The largest share, 0 to 1, of the way from `from` to `to` that keeps every corner inside. */
function shareInside(picture: StraightenedPicture, from: Rect, to: Rect): number {
  const start = cornersOf(from);
  const end = cornersOf(to);
  let share = 1;
  for (const { nx, ny, limit } of picture.planes) {
    start.forEach((corner, i) => {
      const target = end[i] ?? corner;
      const toward = nx * (target.x - corner.x) + ny * (target.y - corner.y);
      if (toward <= 0) return;
      const room = limit - nx * corner.x - ny * corner.y;
      share = Math.min(share, Math.max(0, room / toward));
    });
  }
  return share;
}

/**
 * How far a crop changing from `from` to `to`, each edge moving evenly, may go before a corner
 * leaves the picture.
 */
export function limitChange(picture: StraightenedPicture, from: Rect, to: Rect): Rect {
  const share = shareInside(picture, from, to);
  if (share >= 1) return to;
  const between = (a: number, b: number) => a + share * (b - a);
  return rect(
    between(from.left, to.left),
    between(from.top, to.top),
    between(from.right, to.right),
    between(from.bottom, to.bottom),
  );
}

/** The horizontal part of a change first, then the vertical: a blocked axis lets the other slide. */
export function limitChangeByAxis(picture: StraightenedPicture, from: Rect, to: Rect): Rect {
  const across = limitChange(picture, from, rect(to.left, from.top, to.right, from.bottom));
  return limitChange(picture, across, rect(across.left, to.top, across.right, to.bottom));
}
