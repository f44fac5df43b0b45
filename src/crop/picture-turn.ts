import type { PictureTurn } from '../image/shared/image-worker-api';
import type { Size } from '../common/size';
import type { CornerPercents } from './rounded-corner';
import { rect, type Rect } from './rect';

export { turnedSize, unturned as noTurn } from '../image/shared/picture-transform';

/** A change of the shown picture by one of the crop tool's buttons. */
export type ViewTurn = 'left' | 'right' | 'horizontal' | 'vertical';

const quarter = (turns: number): PictureTurn['quarterTurns'] =>
  (((turns % 4) + 4) % 4) as PictureTurn['quarterTurns'];

/**
 * The turn that shows the picture as `turn` does, then changed by `view`. With T a clockwise
 * quarter turn and M the mirror, T^k M^m becomes T^(k+1) M^m turned right, T^(-k) M^(m+1) flipped
 * horizontally and T^(2-k) M^(m+1) flipped vertically: a mirror moved past a turn reverses it.
 */
export function turnView(turn: PictureTurn, view: ViewTurn): PictureTurn {
  const k = turn.quarterTurns;
  switch (view) {
    case 'right':
      return { quarterTurns: quarter(k + 1), mirrored: turn.mirrored };
    case 'left':
      return { quarterTurns: quarter(k - 1), mirrored: turn.mirrored };
    case 'horizontal':
      return { quarterTurns: quarter(-k), mirrored: !turn.mirrored };
    case 'vertical':
      return { quarterTurns: quarter(2 - k), mirrored: !turn.mirrored };
  }
}

export const turnEquals = (a: PictureTurn, b: PictureTurn): boolean =>
  a.quarterTurns === b.quarterTurns && a.mirrored === b.mirrored;

export const isQuarterTurn = (view: ViewTurn): boolean => view === 'left' || view === 'right';

/**
 * Where a rectangle of a frame `frame` large lands once the frame is changed by `view`, in the
 * changed frame (sides swapped by a quarter turn).
 */
export function turnRect(r: Rect, frame: Size, view: ViewTurn): Rect {
  const { width, height } = frame;
  switch (view) {
    case 'right':
      return rect(height - r.bottom, r.left, height - r.top, r.right);
    case 'left':
      return rect(r.top, width - r.right, r.bottom, width - r.left);
    case 'horizontal':
      return rect(width - r.right, r.top, width - r.left, r.bottom);
    case 'vertical':
      return rect(r.left, height - r.bottom, r.right, height - r.top);
  }
}

/** A crop's width over height once its picture is changed by `view`; 0 (free) and 1 stay. */
export function turnAspectRatio(ratio: number, view: ViewTurn): number {
  return ratio === 0 || !isQuarterTurn(view) ? ratio : 1 / ratio;
}

/** The corner each corner goes to when the view changes. */
const cornerMoves: Readonly<
  Record<ViewTurn, Readonly<Record<keyof CornerPercents, keyof CornerPercents>>>
> = {
  right: {
    topLeft: 'topRight',
    topRight: 'bottomRight',
    bottomRight: 'bottomLeft',
    bottomLeft: 'topLeft',
  },
  left: {
    topLeft: 'bottomLeft',
    bottomLeft: 'bottomRight',
    bottomRight: 'topRight',
    topRight: 'topLeft',
  },
  horizontal: {
    topLeft: 'topRight',
    topRight: 'topLeft',
    bottomLeft: 'bottomRight',
    bottomRight: 'bottomLeft',
  },
  vertical: {
    topLeft: 'bottomLeft',
    bottomLeft: 'topLeft',
    topRight: 'bottomRight',
    bottomRight: 'topRight',
  },
};

/** The corner a corner of the crop becomes when the view changes. */
export const turnedCorner = (corner: keyof CornerPercents, view: ViewTurn): keyof CornerPercents =>
  cornerMoves[view][corner];

/** The four radii, each carried to where its corner goes. */
export function turnCorners(corners: CornerPercents, view: ViewTurn): CornerPercents {
  const moved = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
  for (const corner of Object.keys(cornerMoves[view]) as (keyof CornerPercents)[]) {
    moved[turnedCorner(corner, view)] = corners[corner];
  }
  return moved;
}
