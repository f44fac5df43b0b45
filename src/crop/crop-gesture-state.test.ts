import { describe, expect, it } from 'vitest';
import { CropController } from './crop-controller';
import { CropDragPointPosition } from './crop-drag-point-position';
import { makeCropMode, type CropMode } from './crop-geometry';
import {
  handleEvents,
  pictureEvents,
  type GestureEvents,
  wheelOnStage,
  type GesturePointerEvent,
} from './crop-gesture-events';
import { applyCropMode, layOutPicture, previewInset, showPicture } from './crop-preview-state';
import { centerX, centerY, rect, shiftRect, type Rect } from './rect';
import { size } from '../common/size';
import { toStage, type CropView } from './crop-view';

/** A handle, or a point on the picture in view space. */
type Where = CropDragPointPosition | { readonly x: number; readonly y: number };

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
class CropGestureDriver {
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
  /** Each press comes a second after the last one unless `soonAfter` says otherwise. */
  #time = 0;
  #nextPressAfter = 1000;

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

  get view(): CropView {
    return this.controller.view.shown.value;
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

  /** The next press comes this many milliseconds after the one before, not a second. */
  soonAfter(milliseconds: number): this {
    this.#nextPressAfter = milliseconds;
    return this;
  }

  /** Presses and lifts a finger without moving it. */
  tap(where: Where): this {
    return this.pointerDown(where).pointerUp();
  }

  /** A frame of the screen passes. */
  frame(): this {
    this.controller.gesture.followEdge();
    return this;
  }

  /** Turns the wheel over a stage point; true when the page's own scroll was prevented. */
  wheel(at: { x: number; y: number }, deltaY: number, ctrlKey = false, deltaX = 0): boolean {
    let prevented = false;
    wheelOnStage(this.controller.view, {
      clientX: at.x,
      clientY: at.y,
      deltaX,
      deltaY,
      deltaMode: 0,
      ctrlKey,
      preventDefault: () => {
        prevented = true;
      },
    });
    return prevented;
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
  key(where: Where, key: string, shiftKey = false, ctrlKey = false): this {
    this.#eventsOn(where).onKeyDown({
      key,
      shiftKey,
      ctrlKey,
      metaKey: false,
      preventDefault: () => undefined,
    });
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
    this.#time += this.#nextPressAfter;
    this.#nextPressAfter = 1000;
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
      timeStamp: this.#time,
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

  /** The crop where it shows on the stage, zoomed or not. */
  #shownCrop(): Rect {
    const shown = this.controller.view.screenCrop.value;
    if (!shown) throw new Error('No crop is shown');
    return shown;
  }

  #required(): HeldPointer {
    if (!this.#held) throw new Error('No pointer is held');
    return this.#held;
  }
}

const { bottomRight } = CropDragPointPosition;
const square = rect(100, 100, 200, 200);
const centre = { x: 150, y: 150 };

describe('a drag', () => {
  it.each([
    { pointerType: 'mouse', slop: 2 },
    { pointerType: 'touch', slop: 8 },
    { pointerType: 'pen', slop: 8 },
  ])('by $pointerType starts past $slop, with the whole movement', ({ pointerType, slop }) => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown(centre, pointerType);
    drive.pointerMove(slop - 0.5, 0);
    expect(drive.crop).toEqual(square);
    drive.pointerMove(0.5, 0).pointerMove(1, -3);
    expect(drive.crop).toEqual(shiftRect(square, slop + 1, -3));
  });

  it('inside the crop moves it, shown as dragged from the press to the lift', () => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown(centre);
    expect(drive.dragging).toEqual([true]);
    drive.pointerMove(20, 10).pointerMove(-5, 0).pointerUp();
    expect(drive.crop).toEqual(rect(115, 110, 215, 210));
    expect(drive.dragging).toEqual([true, false]);
    expect(drive.captured).toEqual([1]);
  });

  it('on a handle resizes the crop by the rules of its ratio', () => {
    const drive = new CropGestureDriver({ ratio: 1 });
    expect(drive.crop).toEqual(rect(50, 0, 350, 300));
    drive.pointerDown(bottomRight).pointerMove(-10, -4).pointerUp();
    expect(drive.crop).toEqual(rect(50, 0, 340, 290));
  });

  it('goes on while a finger resting beside it shifts and lifts', () => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown({ x: 50, y: 150 });
    drive.pointerDown(centre).pointerMove(10, 0).pointerMove(40, 0, 1);
    expect(drive.crop).toEqual(shiftRect(square, 10, 0));
    drive.pointerUp(1);
    expect(drive.isDragging).toBe(true);
    drive.pointerMove(10, 0).pointerUp();
    expect(drive.crop).toEqual(shiftRect(square, 20, 0));
  });

  it.each([
    { name: 'outside the crop', at: { x: 50, y: 150 } },
    { name: 'on its right edge', at: { x: 200, y: 150 } },
    { name: 'on its bottom edge', at: { x: 150, y: 200 } },
  ])('starting $name leaves the crop and the view', ({ at }) => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown(at).pointerMove(30, 30);
    expect(drive.crop).toEqual(square);
    expect(drive.view.zoom).toBe(1);
    expect(drive.dragging).toEqual([]);
  });
});

describe('a drag ended without a lift', () => {
  // Where the drag so far left the crop, moved or by its bottom-right handle.
  const moved = rect(120, 100, 220, 200);
  const widened = rect(100, 100, 220, 200);
  it.each<{
    name: string;
    grab: Where;
    pointerType?: string;
    end: (drive: CropGestureDriver) => CropGestureDriver;
    leaves: Rect;
  }>([
    { name: 'a cancel', grab: centre, end: (d) => d.cancel(), leaves: moved },
    { name: 'a cancel on a handle', grab: bottomRight, end: (d) => d.cancel(), leaves: widened },
    { name: 'its capture lost', grab: centre, end: (d) => d.loseCapture(), leaves: moved },
    {
      name: 'its capture lost on a handle',
      grab: bottomRight,
      end: (d) => d.loseCapture(),
      leaves: widened,
    },
    {
      name: 'a right click',
      grab: centre,
      pointerType: 'mouse',
      end: (d) => d.rightClick(),
      leaves: moved,
    },
    {
      name: 'a middle click on a handle',
      grab: bottomRight,
      pointerType: 'mouse',
      end: (d) => d.middleClick(),
      leaves: widened,
    },
    {
      name: 'a new picture',
      grab: bottomRight,
      end: (d) => d.newPicture(),
      leaves: rect(0, 0, 400, 300),
    },
    {
      name: 'a new ratio on a handle',
      grab: bottomRight,
      end: (d) => d.chooseRatio(1),
      leaves: rect(110, 100, 210, 200),
    },
  ])(
    'by $name: not dragged, later moves ignored, and the next drag works',
    ({ grab, pointerType, end, leaves }) => {
      const drive = new CropGestureDriver({ crop: square }).pointerDown(grab, pointerType);
      drive.pointerMove(20, 0);
      end(drive);
      expect(drive.isDragging).toBe(false);
      expect(drive.crop).toEqual(leaves);

      if (drive.holding) drive.pointerMove(-30, -30).pointerUp();
      expect(drive.crop).toEqual(leaves);
      drive.pointerDown(bottomRight).pointerMove(-10, -10).pointerUp();
      expect(drive.crop).toEqual({
        ...leaves,
        right: leaves.right - 10,
        bottom: leaves.bottom - 10,
      });
      expect(drive.dragging.at(-1)).toBe(false);
    },
  );
});

describe('a press that is not a drag', () => {
  it.each([
    { name: 'right', click: (d: CropGestureDriver) => d.rightClick(centre) },
    { name: 'middle', click: (d: CropGestureDriver) => d.middleClick(bottomRight) },
  ])('by the $name button shows no drag and leaves the next one free', ({ click }) => {
    const drive = click(new CropGestureDriver({ crop: square }));
    expect(drive.dragging).toEqual([]);
    expect(drive.captured).toEqual([]);
    drive.pointerDown(centre).pointerMove(10, 0).pointerUp();
    expect(drive.crop).toEqual(shiftRect(square, 10, 0));
  });

  it('by the arrow keys steps the crop area or a handle, 10 with Shift, without a drag', () => {
    const drive = new CropGestureDriver({ crop: square });
    drive.key(centre, 'ArrowRight', true).key(centre, 'ArrowDown');
    expect(drive.crop).toEqual(rect(110, 101, 210, 201));
    drive.key(bottomRight, 'ArrowLeft').key(bottomRight, 'ArrowUp', true).key(bottomRight, 'a');
    expect(drive.crop).toEqual(rect(110, 101, 209, 191));
    expect(drive.dragging).toEqual([]);
  });
});

const stage = size(400, 300);

/** Where a point of the fitted picture shows on the stage. */
const shownAt = (drive: CropGestureDriver, x: number, y: number) =>
  toStage(drive.view, stage, { x, y });

describe('two fingers', () => {
  it('spreading zoom about their midpoint, and moving together pan, the crop left alone', () => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown(centre);
    drive.secondFinger({ x: 250, y: 150 }).pointerMove(-50, 0, 1).pointerMove(50, 0, 2);
    expect(drive.view.zoom).toBe(2);
    expect(shownAt(drive, 200, 150)).toEqual({ x: 200, y: 150 });
    drive.pointerMove(20, 10, 1).pointerMove(20, 10, 2);
    expect(shownAt(drive, 200, 150)).toEqual({ x: 220, y: 160 });
    expect(drive.crop).toEqual(square);
    expect(drive.dragging).toEqual([true, false]);
  });

  it.each([
    { name: 'on the crop', where: undefined },
    { name: 'on a handle', where: bottomRight },
  ])('the second landing $name stops a drag where it is, and the two pinch', ({ where }) => {
    const moved = shiftRect(square, 20, 0);
    const drive = new CropGestureDriver({ crop: square }).pointerDown(centre).pointerMove(20, 0);
    drive.secondFinger(where);
    expect(drive.isDragging).toBe(false);
    drive.pointerMove(-30, -30);
    expect(drive.crop).toEqual(moved);
    const { zoom } = drive.view;
    expect(zoom).toBeGreaterThan(1);

    // The finger left rests: a new press on a handle drags, by stage distances over the zoom.
    drive.pointerUp().pointerDown(bottomRight).pointerMove(-10, -10).pointerUp();
    expect(drive.crop?.right).toBeCloseTo(moved.right - 10 / zoom);
    expect(drive.crop?.bottom).toBeCloseTo(moved.bottom - 10 / zoom);
    expect(drive.view.zoom).toBe(zoom);
  });

  it('a finger resting beside the crop pinches once it moves before the other', () => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown({ x: 50, y: 150 });
    drive.pointerDown(centre).pointerMove(-20, 0, 1);
    expect(drive.view.zoom).toBeCloseTo(1.2);
    expect(drive.isDragging).toBe(false);
    expect(drive.crop).toEqual(square);
  });

  it('one lifted from a pinch rests, and the next finger pinches with it', () => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown({ x: 100, y: 50 });
    drive.secondFinger({ x: 200, y: 50 }).pointerMove(-50, 0).pointerUp();
    expect(drive.view.zoom).toBe(1.5);
    drive.pointerDown({ x: 350, y: 50 }).pointerMove(150, 0);
    expect(drive.view.zoom).toBe(3);
  });
});

describe('the zoom', () => {
  it('at 4 x makes a drag move the crop or a handle a quarter as far', () => {
    const drive = new CropGestureDriver({ crop: square }).key(centre, '+').key(centre, '+');
    expect(drive.view.zoom).toBe(4);
    drive.pointerDown(centre).pointerMove(40, -20).pointerUp();
    expect(drive.crop).toEqual(shiftRect(square, 10, -5));
    drive.pointerDown(bottomRight).pointerMove(-40, -20).pointerUp();
    expect(drive.crop).toEqual(rect(110, 95, 200, 190));
  });

  it('steps in and out by 2 with + and - about the crop, told once it settles', () => {
    const drive = new CropGestureDriver({ crop: square }).key(centre, '+');
    const { view } = drive.controller;
    expect([drive.view.zoom, view.announcement.value]).toEqual([2, 'Zoom 200%']);
    expect(shownAt(drive, 150, 150)).toEqual({ x: 150, y: 150 });
    drive.key(bottomRight, '-');
    expect([drive.view.zoom, view.announcement.value]).toEqual([1, 'Zoom 100%']);
    // With Ctrl they are the browser's.
    drive.key(centre, '+', false, true);
    expect(drive.view.zoom).toBe(1);
    expect(drive.crop).toEqual(square);
  });

  it('steps about the handle the keys are pressed on', () => {
    const drive = new CropGestureDriver({ crop: square }).key(bottomRight, '+');
    expect(drive.view.zoom).toBe(2);
    expect(shownAt(drive, 200, 200)).toEqual({ x: 200, y: 200 });
  });

  it.each([
    { name: 'soon after and near', after: 200, dx: 0, zoom: 2 },
    { name: 'too late', after: 500, dx: 0, zoom: 1 },
    { name: 'too far', after: 200, dx: 40, zoom: 1 },
  ])('toggles by a second tap $name', ({ after, dx, zoom }) => {
    const drive = new CropGestureDriver({ crop: square }).tap({ x: 300, y: 100 });
    drive.soonAfter(after).tap({ x: 300 + dx, y: 100 });
    expect(drive.view.zoom).toBe(zoom);
    drive.soonAfter(100).tap(centre).soonAfter(100).tap(centre);
    expect(drive.view.zoom).toBe(zoom === 1 ? 2 : 1);
  });

  it('follows a handle dragged past the stage, up to the picture border', () => {
    const small = rect(180, 130, 220, 170);
    const drive = new CropGestureDriver({ crop: small }).key(centre, '+').key(centre, '+');
    drive.pointerDown(bottomRight).pointerMove(200, 0);
    expect(drive.crop?.right).toBe(270);
    expect(shownAt(drive, 270, 150).x).toBeCloseTo(400);
    drive.pointerMove(1000, 0).pointerUp();
    expect(drive.crop?.right).toBe(400);
    expect(shownAt(drive, 400, 150).x).toBeCloseTo(400);
  });

  it('is taken along by a handle held at the stage edge, the handle under the finger', () => {
    const small = rect(180, 130, 220, 170);
    const drive = new CropGestureDriver({ crop: small }).key(centre, '+').key(centre, '+');
    // At 4 x the crop shows from 120, 70 to 280, 230: the handle goes 115 px right, 5 px short.
    drive.pointerDown(bottomRight).pointerMove(115, 0);
    expect(shownAt(drive, drive.crop?.right ?? 0, 0).x).toBeCloseTo(395);
    drive.frame();
    // 19 px into the 24 px edge zone: 9.5 of the 12 px a frame, a quarter of that on the picture.
    expect(drive.crop?.right).toBeCloseTo(248.75 + 9.5 / 4);
    expect(shownAt(drive, drive.crop?.right ?? 0, 0).x).toBeCloseTo(395);
    for (let frame = 0; frame < 100; frame += 1) drive.frame();
    // The picture's border came on the stage: the last 5 px are the finger's.
    expect(shownAt(drive, 400, 0).x).toBeCloseTo(400);
    expect(drive.crop?.right).toBeCloseTo(398.75);
    drive.pointerMove(5, 0).pointerUp().frame();
    expect(drive.crop?.right).toBe(400);
  });

  it('by the wheel with Ctrl goes about the pointer; the wheel pans only when zoomed', () => {
    const drive = new CropGestureDriver({ crop: square });
    expect(drive.wheel({ x: 100, y: 100 }, 40)).toBe(false);
    expect(drive.view.zoom).toBe(1);
    expect(drive.wheel({ x: 100, y: 100 }, -100, true)).toBe(true);
    expect(drive.view.zoom).toBe(2);
    expect(shownAt(drive, 100, 100)).toEqual({ x: 100, y: 100 });
    expect(drive.wheel({ x: 100, y: 100 }, 40, false, 10)).toBe(true);
    expect(shownAt(drive, 100, 100)).toEqual({ x: 90, y: 60 });
    expect(drive.crop).toEqual(square);
  });
});
