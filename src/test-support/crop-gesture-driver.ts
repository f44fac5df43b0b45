import { CropController } from '../crop/crop-controller';
import { CropDragPointPosition } from '../crop/crop-drag-point-position';
import { makeCropMode, type CropMode } from '../crop/crop-geometry';
import {
  handleEvents,
  pictureEvents,
  type GestureEvents,
  type GesturePointerEvent,
} from '../crop/crop-gesture-events';
import {
  applyCropMode,
  layOutPicture,
  previewInset,
  showPicture,
} from '../crop/crop-preview-state';
import { centerX, centerY, size, type Rect } from '../crop/rect';

/** A handle, or a point on the picture in view space. */
export type Where = CropDragPointPosition | { readonly x: number; readonly y: number };

interface HeldPointer {
  readonly id: number;
  readonly type: string;
  readonly events: GestureEvents;
  x: number;
  y: number;
}

/** The mouse's other buttons, as `button` of their press and as their bit of `buttons`. */
const otherButtons = { right: { button: 2, bit: 2 }, middle: { button: 1, bit: 4 } };

/**
 * A user's steps on the crop preview, through the handlers its elements get:
 * `new CropGestureDriver().pointerDown(bottomRight).pointerMove(-10, 0).pointerUp()`. The picture
 * is shown as 400 x 300; points and movements are in view space.
 */
export class CropGestureDriver {
  readonly controller = new CropController();
  /** Every change of whether the crop shows as dragged, in order. */
  readonly dragging: boolean[] = [];
  /** The pointers whose element took them. */
  readonly captured: number[] = [];
  #mode: CropMode;
  #picture: GestureEvents;
  /** The pointers down, in the order they were pressed. */
  #down: HeldPointer[] = [];
  /** The pointer that moves and lifts unless told otherwise. */
  #held: HeldPointer | undefined;
  #nextPointerId = 1;
  #pictureCount = 0;

  constructor({ ratio, crop }: { readonly ratio?: number; readonly crop?: Rect } = {}) {
    this.#mode = makeCropMode(ratio);
    this.#picture = pictureEvents(this.controller.gesture);
    this.newPicture();
    if (crop) this.controller.cropRect.value = crop;
    const { isDragging } = this.controller.gesture;
    isDragging.addListener(() => this.dragging.push(isDragging.value));
  }

  get crop(): Rect | undefined {
    return this.controller.cropRect.value;
  }

  /** Whether the pointer pressed by the last `pointerDown` is still down. */
  get holding(): boolean {
    return this.#held !== undefined;
  }

  get isDragging(): boolean {
    return this.controller.gesture.isDragging.value;
  }

  /** Presses a new pointer on a handle or at a point of the picture; it is the one held now. */
  pointerDown(where: Where, pointerType = 'touch'): this {
    this.#held = this.#press(where, pointerType, 0, 1);
    return this;
  }

  /** Moves the held pointer, or the one of this id (the first pressed is 1), by (dx, dy). */
  pointerMove(dx: number, dy: number, pointerId?: number): this {
    const pointer = pointerId === undefined ? this.#required() : this.#pointer(pointerId);
    pointer.x += dx;
    pointer.y += dy;
    pointer.events.onPointerMove(this.#event(pointer, -1, 1));
    return this;
  }

  /** Lifts the held pointer, or the one of this id (the first pressed is 1). */
  pointerUp(pointerId?: number): this {
    const pointer = pointerId === undefined ? this.#required() : this.#pointer(pointerId);
    pointer.events.onPointerUp(this.#event(pointer, 0, 0));
    this.#release(pointer);
    return this;
  }

  /** The system takes the held pointer away, as for a scroll or a palm. */
  cancel(): this {
    const held = this.#required();
    held.events.onPointerCancel(this.#event(held, 0, 0));
    this.#release(held);
    return this;
  }

  /** The held pointer's capture is lost; the pointer itself stays down. */
  loseCapture(): this {
    const held = this.#required();
    held.events.onLostPointerCapture(this.#event(held, -1, 1));
    return this;
  }

  /** Another finger lands and stays; the pointer held before is still the one that moves. */
  secondFinger(where: Where = this.#cropCentre()): this {
    this.#press(where, 'touch', 0, 1);
    return this;
  }

  /** Clicks the right button: at a point with nothing held, or during the held mouse's drag. */
  rightClick(where?: Where): this {
    return this.#otherClick(otherButtons.right, where);
  }

  middleClick(where?: Where): this {
    return this.#otherClick(otherButtons.middle, where);
  }

  /** A picture arrives and is laid out, as the preview does it. */
  newPicture(): this {
    this.#pictureCount += 1;
    showPicture(this.controller, new Uint8Array(this.#pictureCount));
    this.controller.imageSize.value = size(4000, 3000);
    const space = size(400 + 2 * previewInset, 300 + 2 * previewInset);
    layOutPicture(this.controller, this.#mode, space);
    return this;
  }

  /** Another aspect ratio is chosen; undefined is free. */
  chooseRatio(ratio?: number): this {
    this.#mode = makeCropMode(ratio);
    applyCropMode(this.controller, this.#mode);
    return this;
  }

  /** Presses a key on the crop area (any point of the picture) or on a handle. */
  key(where: Where, key: string, shiftKey = false): this {
    this.#eventsOn(where).onKeyDown({ key, shiftKey, preventDefault: () => undefined });
    return this;
  }

  #otherClick({ button, bit }: { button: number; bit: number }, where?: Where): this {
    if (where) {
      const clicked = this.#press(where, 'mouse', button, bit);
      clicked.events.onPointerUp(this.#event(clicked, button, 0));
      this.#release(clicked);
      return this;
    }
    // Browsers tell a button pressed and released beside the one held as moves.
    const held = this.#required();
    held.events.onPointerMove(this.#event(held, button, 1 | bit));
    held.events.onPointerMove(this.#event(held, button, 1));
    return this;
  }

  #press(where: Where, type: string, button: number, buttons: number): HeldPointer {
    const at =
      where instanceof CropDragPointPosition
        ? { x: this.#shownCrop()[where.xEdge], y: this.#shownCrop()[where.yEdge] }
        : where;
    const pointer = { id: this.#nextPointerId++, type, events: this.#eventsOn(where), ...at };
    this.#down.push(pointer);
    pointer.events.onPointerDown(this.#event(pointer, button, buttons));
    return pointer;
  }

  #pointer(pointerId: number): HeldPointer {
    const pointer = this.#down.find(({ id }) => id === pointerId);
    if (!pointer) throw new Error(`Pointer ${pointerId} is not down`);
    return pointer;
  }

  #release(pointer: HeldPointer): void {
    this.#down = this.#down.filter((down) => down !== pointer);
    if (this.#held === pointer) this.#held = undefined;
  }

  #eventsOn(where: Where): GestureEvents {
    return where instanceof CropDragPointPosition
      ? handleEvents(this.controller.gesture, where, this.#mode)
      : this.#picture;
  }

  /** A pointer event on an element at the picture's origin, so client and view points agree. */
  #event(pointer: HeldPointer, button: number, buttons: number): GesturePointerEvent {
    return {
      pointerId: pointer.id,
      pointerType: pointer.type,
      button,
      buttons,
      clientX: pointer.x,
      clientY: pointer.y,
      currentTarget: {
        getBoundingClientRect: () => ({ left: 0, top: 0 }),
        setPointerCapture: (id) => this.captured.push(id),
      },
      stopPropagation: () => undefined,
    };
  }

  #cropCentre(): { x: number; y: number } {
    return { x: centerX(this.#shownCrop()), y: centerY(this.#shownCrop()) };
  }

  #shownCrop(): Rect {
    if (!this.crop) throw new Error('No crop is shown');
    return this.crop;
  }

  #required(): HeldPointer {
    if (!this.#held) throw new Error('No pointer is held');
    return this.#held;
  }
}
