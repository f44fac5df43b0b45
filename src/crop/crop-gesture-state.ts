import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';
import type { CropController } from './crop-controller';
import type { CropDragPointPosition } from './crop-drag-point-position';
import { moveCropRect, type CropMode } from './crop-geometry';
import type { Point } from '../common/point';
import { edgePush, pinchOf, type CropView, type Pinch } from './crop-view';
import { centerX, centerY, clamp, offset, rectContains, type Offset } from './rect';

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
  /** The event's time stamp, in milliseconds. */
  readonly time: number;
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

/** A finger on the stage that does not drag: resting, or one of a pinch. */
interface Finger {
  readonly pointerId: number;
  readonly at: Point;
}

/** A press that may turn out a tap: where and when it came. */
interface Press {
  readonly at: Point;
  readonly time: number;
}

/** Two presses within this long and this near make a double tap. */
const doubleTapTime = 400;
const doubleTapDistance = 30;

/**
 * A gesture's states. A press on something to drag is pointing until its pointer passes the slop,
 * then drags a handle or moves the crop; a press beside the crop rests. A second finger pinches
 * with the first, ending a drag where it is; a finger resting before a press on the crop pinches
 * only once it moves, so a thumb holding the phone leaves the drag alone. One finger lifted from
 * a pinch rests; whatever else ends a gesture goes back to idle.
 */
type GestureState =
  | { readonly name: 'idle' }
  | {
      readonly name: 'resting';
      readonly finger: Finger;
      readonly press: Press;
      readonly slop: number;
    }
  | {
      readonly name: 'pointing';
      readonly pointerId: number;
      readonly grab: CropGrab;
      readonly press: Press;
      readonly slop: number;
      readonly rest: Finger | undefined;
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
    }
  | {
      readonly name: 'pinching';
      readonly fingers: readonly [Finger, Finger];
      readonly from: Pinch;
      readonly start: CropView;
    };

const idle: GestureState = { name: 'idle' };

/** The states a crop is held in, and shown as dragged. */
const holdingCrop = new Set<GestureState['name']>(['pointing', 'draggingHandle', 'movingCrop']);

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The pointer gestures on the crop, fed by the preview's elements: one drag at a time, or a pinch.
 * The one place that knows whether the crop is being dragged. Every way a gesture ends leaves the
 * crop where its last movement put it. Pointer positions are client points; a movement on the
 * stage is a movement of the crop divided by the zoom.
 */
export class CropGestureMachine {
  readonly #crop: Pick<CropController, 'cropRect' | 'imageRect' | 'straighten' | 'view'>;
  #state: GestureState = idle;
  #lastTap: Press | undefined;
  readonly #dragging = new ObservableValue(false);
  /** True from a press on a handle or inside the crop until its gesture ends. */
  readonly isDragging: ReadonlyObservable<boolean> = this.#dragging;

  constructor(crop: Pick<CropController, 'cropRect' | 'imageRect' | 'straighten' | 'view'>) {
    this.#crop = crop;
  }

  /** A press; true when a gesture takes its pointer, which its element should then capture. */
  pointerDown(pointer: PointerReport, target: PressTarget): boolean {
    const state = this.#state;
    if (state.name !== 'idle') return this.#anotherPress(state, pointer, target);
    if (pointer.button !== primaryButton) return false;
    const grab = this.#grabAt(target);
    if (grab) return this.#point(pointer, grab, undefined);
    const at = { x: pointer.x, y: pointer.y };
    this.#enter({
      name: 'resting',
      finger: { pointerId: pointer.pointerId, at },
      press: { at, time: pointer.time },
      slop: dragSlop(pointer.pointerType),
    });
    return true;
  }

  pointerMove(pointer: PointerReport): void {
    const state = this.#state;
    const at = { x: pointer.x, y: pointer.y };
    switch (state.name) {
      case 'idle':
        return;
      case 'resting':
        if (pointer.pointerId === state.finger.pointerId) {
          this.#enter({ ...state, finger: { pointerId: pointer.pointerId, at } });
        }
        return;
      case 'pinching':
        this.#movePinch(state, pointer.pointerId, at);
        return;
      case 'pointing':
        if (state.rest && pointer.pointerId === state.rest.pointerId) {
          // The resting finger moves first: the two pinch.
          if (distance(at, state.rest.at) >= state.slop) {
            this.#pinch({ pointerId: state.pointerId, at: state.press.at }, state.rest);
            this.pointerMove(pointer);
          }
          return;
        }
        break;
      case 'draggingHandle':
      case 'movingCrop':
        break;
    }
    if (pointer.pointerId !== state.pointerId) return;
    // Browsers report another button pressed during a drag as a move of the same pointer.
    if ((pointer.buttons & ~primaryButtonBit) !== 0) {
      this.#enter(idle);
      return;
    }
    const from = state.name === 'pointing' ? state.press.at : state.last;
    if (state.name === 'pointing' && distance(at, from) < state.slop) return;
    const { pointerId, grab } = state;
    this.#enter(
      grab.kind === 'handle'
        ? { name: 'draggingHandle', pointerId, grab, last: at }
        : { name: 'movingCrop', pointerId, grab, last: at },
    );
    this.#drag(grab, offset(at.x - from.x, at.y - from.y));
  }

  /** The pointer lifted (`lifted`), cancelled or its capture lost. */
  pointerEnd(pointerId: number, lifted = false): void {
    const state = this.#state;
    switch (state.name) {
      case 'idle':
        return;
      case 'resting':
        if (state.finger.pointerId !== pointerId) return;
        this.#enter(idle);
        if (lifted && distance(state.finger.at, state.press.at) < state.slop)
          this.#tap(state.press);
        return;
      case 'pointing':
        if (state.rest?.pointerId === pointerId) {
          this.#enter({ ...state, rest: undefined });
          return;
        }
        if (state.pointerId !== pointerId) return;
        this.#enter(idle);
        if (lifted) this.#tap(state.press);
        return;
      case 'pinching': {
        const [a, b] = state.fingers;
        const left = a.pointerId === pointerId ? b : b.pointerId === pointerId ? a : undefined;
        if (!left) return;
        // The finger left may start the next pinch; a tap it is not.
        this.#enter({
          name: 'resting',
          finger: left,
          press: { at: left.at, time: -Infinity },
          slop: 0,
        });
        return;
      }
      case 'draggingHandle':
      case 'movingCrop':
        if (state.pointerId === pointerId) this.#enter(idle);
        return;
    }
  }

  /**
   * A frame while a handle is held: near the stage's edge it takes a zoomed view along, the handle
   * staying under the pointer, so that the crop reaches a border that is off the stage.
   */
  followEdge(): void {
    const state = this.#state;
    const { view } = this.#crop;
    const stage = view.stage;
    const shown = view.screenCrop.value;
    if (state.name !== 'draggingHandle' || !stage || !shown || !view.zoomed.value) return;
    const { xEdge, yEdge } = state.grab.position;
    const before = { x: shown[xEdge], y: shown[yEdge] };
    const push = edgePush(before, stage);
    if (push.x === 0 && push.y === 0) return;
    const held = view.picturePoint(before);
    view.panBy(-push.x, -push.y);
    const after = view.shownAt(held);
    this.#drag(state.grab, offset(before.x - after.x, before.y - after.y));
  }

  /** The crop was replaced under the pointer (a new picture, a new ratio), or its preview left. */
  interrupt(): void {
    this.#enter(idle);
  }

  /** An arrow key: the same step a drag by that much would make, with no gesture. */
  nudge(grab: CropGrab, delta: Offset): void {
    this.#drag(grab, delta);
  }

  /** A zoom key: in or out by the factor about the handle pressed on, or the crop's centre. */
  zoomStep(grab: CropGrab, factor: number): void {
    const { view } = this.#crop;
    const stage = view.stage;
    const crop = view.screenCrop.value;
    if (!stage || !crop) return;
    const at =
      grab.kind === 'handle'
        ? { x: crop[grab.position.xEdge], y: crop[grab.position.yEdge] }
        : { x: centerX(crop), y: centerY(crop) };
    view.zoomBy(factor, { x: clamp(at.x, 0, stage.width), y: clamp(at.y, 0, stage.height) });
    view.settle();
  }

  /** A press while a gesture goes on: a second finger pinches, anything else ends it. */
  #anotherPress(
    state: Exclude<GestureState, { name: 'idle' }>,
    pointer: PointerReport,
    target: PressTarget,
  ): boolean {
    if (pointer.pointerType !== 'touch') {
      this.#enter(idle);
      return false;
    }
    const finger = { pointerId: pointer.pointerId, at: { x: pointer.x, y: pointer.y } };
    switch (state.name) {
      case 'resting': {
        const grab = this.#grabAt(target);
        return grab ? this.#point(pointer, grab, state.finger) : this.#pinch(state.finger, finger);
      }
      case 'pointing':
        return state.rest
          ? false
          : this.#pinch({ pointerId: state.pointerId, at: state.press.at }, finger);
      case 'draggingHandle':
      case 'movingCrop':
        return this.#pinch({ pointerId: state.pointerId, at: state.last }, finger);
      case 'pinching':
        return false;
    }
  }

  #point(pointer: PointerReport, grab: CropGrab, rest: Finger | undefined): boolean {
    this.#enter({
      name: 'pointing',
      pointerId: pointer.pointerId,
      grab,
      press: { at: { x: pointer.x, y: pointer.y }, time: pointer.time },
      slop: dragSlop(pointer.pointerType),
      rest,
    });
    return true;
  }

  #pinch(a: Finger, b: Finger): boolean {
    const { view } = this.#crop;
    this.#enter({
      name: 'pinching',
      fingers: [a, b],
      from: this.#pinchOf(a, b),
      start: view.shown.value,
    });
    return true;
  }

  #movePinch(
    state: Extract<GestureState, { name: 'pinching' }>,
    pointerId: number,
    at: Point,
  ): void {
    const [a, b] = state.fingers;
    const fingers: readonly [Finger, Finger] | undefined =
      a.pointerId === pointerId
        ? [{ pointerId, at }, b]
        : b.pointerId === pointerId
          ? [a, { pointerId, at }]
          : undefined;
    if (!fingers) return;
    this.#state = { ...state, fingers };
    this.#crop.view.pinch(state.start, state.from, this.#pinchOf(...fingers));
  }

  #pinchOf(a: Finger, b: Finger): Pinch {
    const { view } = this.#crop;
    return pinchOf(view.stagePoint(a.at.x, a.at.y), view.stagePoint(b.at.x, b.at.y));
  }

  /** A second tap near the first, soon after it, toggles the zoom. */
  #tap(press: Press): void {
    const last = this.#lastTap;
    if (
      last &&
      press.time - last.time < doubleTapTime &&
      distance(press.at, last.at) < doubleTapDistance
    ) {
      this.#lastTap = undefined;
      const { view } = this.#crop;
      view.toggle(view.stagePoint(press.at.x, press.at.y));
      view.settle();
      return;
    }
    this.#lastTap = press;
  }

  #grabAt(target: PressTarget): CropGrab | undefined {
    if (target.kind === 'handle') return target;
    const crop = this.#crop.cropRect.value;
    const at = this.#crop.view.picturePoint(target);
    return crop && rectContains(crop, at.x, at.y) ? { kind: 'crop' } : undefined;
  }

  /** A drag by a stage distance: the crop moves by that much over the zoom. */
  #drag(grab: CropGrab, delta: Offset): void {
    const { cropRect, imageRect, view } = this.#crop;
    const straighten = this.#crop.straighten.value;
    const moved = offset(view.pictureDistance(delta.dx), view.pictureDistance(delta.dy));
    cropRect.value =
      grab.kind === 'crop'
        ? moveCropRect(cropRect.value, moved, imageRect.value, straighten)
        : grab.mode.dragHandle(grab.position, moved, imageRect.value, cropRect.value, straighten);
    const crop = cropRect.value;
    // A handle dragged past the stage's edge takes the view with it, up to the picture's border.
    if (grab.kind === 'handle' && crop) {
      view.reveal({ x: crop[grab.position.xEdge], y: crop[grab.position.yEdge] });
    }
  }

  #enter(state: GestureState): void {
    this.#state = state;
    this.#dragging.value = holdingCrop.has(state.name);
  }
}
