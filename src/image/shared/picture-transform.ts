// Where each pixel of a saved crop comes from: the picture mirrored, turned, straightened, then cut.
// Affine maps in canvas form, `[a, b, c, d, e, f]` taking (x, y) to (a x + c y + e, b x + d y + f).
import type { Point } from '../../common/point';
import type { Size } from '../../common/size';
import type { PictureTurn, PixelRect } from './image-worker-api';
import {
  uprightSize,
  uprightTransform,
  type Orientation,
  type Transform,
} from './picture-orientation';

export const identityTransform: Transform = [1, 0, 0, 1, 0, 0];

/** `second` after `first`. */
export function composed(first: Transform, second: Transform): Transform {
  const [a1, b1, c1, d1, e1, f1] = first;
  const [a2, b2, c2, d2, e2, f2] = second;
  return [
    a2 * a1 + c2 * b1,
    b2 * a1 + d2 * b1,
    a2 * c1 + c2 * d1,
    b2 * c1 + d2 * d1,
    a2 * e1 + c2 * f1 + e2,
    b2 * e1 + d2 * f1 + f2,
  ];
}

export function inverted([a, b, c, d, e, f]: Transform): Transform {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

export function mapped([a, b, c, d, e, f]: Transform, { x, y }: Point): Point {
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

/** No turn and no mirror. */
export const unturned: PictureTurn = { quarterTurns: 0, mirrored: false };

export const isUnturned = ({ quarterTurns, mirrored }: PictureTurn): boolean =>
  quarterTurns === 0 && !mirrored;

/**
 * The EXIF orientation that draws a picture as the turn does: both mirror first, then turn
 * clockwise.
 */
function turnOrientation({ quarterTurns, mirrored }: PictureTurn): Orientation {
  return (mirrored ? ([2, 7, 4, 5] as const) : ([1, 6, 3, 8] as const))[quarterTurns];
}

/** The picture's width and height once turned. */
export const turnedSize = (size: Size, turn: PictureTurn): Size =>
  uprightSize(size, turnOrientation(turn));

/**
 * From the picture's pixels to the turned picture's: whole numbers only, so that a canvas drawing
 * through it unsmoothed moves pixels without resampling them.
 */
export const turnTransform = (size: Size, turn: PictureTurn): Transform =>
  uprightTransform(size, turnOrientation(turn));

/** The frame's picture rotated `degrees` clockwise on screen about the frame's centre. */
export function straightenTransform({ width, height }: Size, degrees: number): Transform {
  if (degrees === 0) return identityTransform;
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = width / 2;
  const cy = height / 2;
  return [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
}

/**
 * From the decoded picture's pixels to the crop's: turned, straightened in the turned frame, then
 * the `source` rectangle of that frame moved to the origin.
 */
export function pictureToCrop(
  picture: Size,
  turn: PictureTurn,
  straighten: number,
  source: PixelRect,
): Transform {
  const turned = composed(
    turnTransform(picture, turn),
    straightenTransform(turnedSize(picture, turn), straighten),
  );
  return composed(turned, [1, 0, 0, 1, -source.x, -source.y]);
}

/** From the crop's pixels back to the decoded picture's: where each output pixel samples. */
export const cropToPicture = (
  picture: Size,
  turn: PictureTurn,
  straighten: number,
  source: PixelRect,
): Transform => inverted(pictureToCrop(picture, turn, straighten, source));

/**
 * The part of the picture that a crop's pixels sample, `margin` pixels wider all round, in whole
 * pixels inside the picture.
 */
export function pictureUnderCrop(
  picture: Size,
  turn: PictureTurn,
  straighten: number,
  source: PixelRect,
  margin: number,
): PixelRect {
  const toPicture = cropToPicture(picture, turn, straighten, source);
  const corners = [
    { x: 0, y: 0 },
    { x: source.width, y: 0 },
    { x: 0, y: source.height },
    { x: source.width, y: source.height },
  ].map((corner) => mapped(toPicture, corner));
  const xs = corners.map(({ x }) => x);
  const ys = corners.map(({ y }) => y);
  const left = Math.max(0, Math.floor(Math.min(...xs) - margin));
  const top = Math.max(0, Math.floor(Math.min(...ys) - margin));
  const right = Math.min(picture.width, Math.ceil(Math.max(...xs) + margin));
  const bottom = Math.min(picture.height, Math.ceil(Math.max(...ys) + margin));
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}
