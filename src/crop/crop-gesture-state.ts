import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';
import type { CropController } from './crop-controller';
import type { CropDragPointPosition } from './crop-drag-point-position';
import { moveCropRect, type CropMode } from './crop-geometry';
import { offset, rectContains, type Offset } from './rect';

/** How far a pointer moves before a press becomes a drag: fine for a mouse, coarser for a finger. */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 2 : 8;
}

/** A mouse's left button, a finger, a pen's tip: as `button` of a press. */
const primaryButton = 0;
/** The same, as a bit of `buttons`. */
const primaryButtonBit = 1;

/** One pointer report, in client coordinates, with `button` and `buttons` as the DOM gives them. */
export interface PointerReport {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly buttons: number;
  readonly x: number;
  readonly y: number;
}

/** A handle held, resizing the crop by the rules of the mode it was pressed in. */
export interface HandleGrab {
  readonly kind: 'handle';
  readonly position: CropDragPointPosition;
  readonly mode: CropMode;
}

/** The whole crop held, moving without resizing. */
interface CropGrabbed {
  readonly kind: 'crop';
}

/** What a drag or an arrow key moves. */
export type CropGrab = CropGrabbed | HandleGrab;

/** Where a press lands: on a handle, or on the picture at a point in view space. */
export type PressTarget =
  HandleGrab | { readonly kind: 'picture'; readonly x: number; readonly y: number };

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A gesture's states. A press on something to drag is pointing until its pointer passes the slop,
 * then drags a handle or moves the crop; whatever ends it goes back to idle. A pinch would be one
 * more state, entered by a second finger where that now ends the gesture.
 */
type GestureState =
  | { readonly name: 'idle' }
  | {
      readonly name: 'pointing';
      readonly pointerId: number;
      readonly grab: CropGrab;
      readonly start: Point;
      readonly slop: number;
    }
  | {
      readonly name: 'draggingHandle';
      readonly pointerId: number;
      readonly grab: HandleGrab;
      readonly last: Point;
    }
  | {
      readonly name: 'movingCrop';
      readonly pointerId: number;
      readonly grab: CropGrabbed;
      readonly last: Point;
    };

const idle: GestureState = { name: 'idle' };

/**
 * The pointer gestures on the crop, one at a time, fed by the preview's elements. The one place
 * that knows whether the crop is being dragged. Every way a gesture ends leaves the crop where its
 * last movement put it.
 */
export class CropGestureMachine {
  readonly #crop: Pick<CropController, 'cropRect' | 'imageRect' | 'straighten'>;
  #state: GestureState = idle;
  readonly #dragging = new ObservableValue(false);
  /** True from a press on a handle or inside the crop until its gesture ends. */
  readonly isDragging: ReadonlyObservable<boolean> = this.#dragging;

  constructor(crop: Pick<CropController, 'cropRect' | 'imageRect' | 'straighten'>) {
    this.#crop = crop;
  }

  /** A press; true when a gesture takes its pointer, which its element should then capture. */
  pointerDown(pointer: PointerReport, target: PressTarget): boolean {
    if (this.#state.name !== 'idle') {
      // A second finger: there is no pinch, so the drag stops where it is.
      this.#enter(idle);
      return false;
    }
    if (pointer.button !== primaryButton) return false;
    const grab = this.#grabAt(target);
    if (!grab) return false;
    this.#enter({
      name: 'pointing',
      pointerId: pointer.pointerId,
      grab,
      start: { x: pointer.x, y: pointer.y },
      slop: dragSlop(pointer.pointerType),
    });
    return true;
  }

  pointerMove(pointer: PointerReport): void {
    const state = this.#state;
    if (state.name === 'idle' || pointer.pointerId !== state.pointerId) return;
    // Browsers report another button pressed during a drag as a move of the same pointer.
    if ((pointer.buttons & ~primaryButtonBit) !== 0) {
      this.#enter(idle);
      return;
    }
    const at = { x: pointer.x, y: pointer.y };
    const from = state.name === 'pointing' ? state.start : state.last;
    if (state.name === 'pointing' && Math.hypot(at.x - from.x, at.y - from.y) < state.slop) return;
    const { pointerId, grab } = state;
    this.#enter(
      grab.kind === 'handle'
        ? { name: 'draggingHandle', pointerId, grab, last: at }
        : { name: 'movingCrop', pointerId, grab, last: at },
    );
    this.#drag(grab, offset(at.x - from.x, at.y - from.y));
  }

  /** The pointer lifted, cancelled or its capture lost. */
  pointerEnd(pointerId: number): void {
    if (this.#state.name !== 'idle' && this.#state.pointerId === pointerId) this.#enter(idle);
  }

  /** The crop was replaced under the pointer (a new picture, a new ratio), or its preview left. */
  interrupt(): void {
    this.#enter(idle);
  }

  /** An arrow key: the same step a drag by that much would make, with no gesture. */
  nudge(grab: CropGrab, delta: Offset): void {
    this.#drag(grab, delta);
  }

  #grabAt(target: PressTarget): CropGrab | undefined {
    if (target.kind === 'handle') return target;
    const crop = this.#crop.cropRect.value;
    return crop && rectContains(crop, target.x, target.y) ? { kind: 'crop' } : undefined;
  }

  #drag(grab: CropGrab, delta: Offset): void {
    const { cropRect, imageRect } = this.#crop;
    const straighten = this.#crop.straighten.value;
    cropRect.value =
      grab.kind === 'crop'
        ? moveCropRect(cropRect.value, delta, imageRect.value, straighten)
        : grab.mode.dragHandle(grab.position, delta, imageRect.value, cropRect.value, straighten);
  }

  #enter(state: GestureState): void {
    this.#state = state;
    this.#dragging.value = state.name !== 'idle';
  }
}
