import type { CropDragPointPosition } from './crop-drag-point-position';
import type { CropMode } from './crop-geometry';
import type { CropGestureMachine, CropGrab, HandleGrab, PressTarget } from './crop-gesture-state';
import { offset, type Offset } from './rect';
import type { CropViewModel } from './crop-view-model';

/** What the gestures read of a pointer event; React's pointer events have all of it. */
export interface GesturePointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly buttons: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly currentTarget: {
    getBoundingClientRect(): { readonly left: number; readonly top: number };
    setPointerCapture(pointerId: number): void;
  };
  stopPropagation(): void;
}

export interface GestureKeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  preventDefault(): void;
}

/** An element's event handlers, each forwarding to the gesture machine. */
export interface GestureEvents {
  readonly onPointerDown: (event: GesturePointerEvent) => void;
  readonly onPointerMove: (event: GesturePointerEvent) => void;
  readonly onPointerUp: (event: GesturePointerEvent) => void;
  readonly onPointerCancel: (event: GesturePointerEvent) => void;
  readonly onLostPointerCapture: (event: GesturePointerEvent) => void;
  readonly onKeyDown: (event: GestureKeyEvent) => void;
}

/** Arrow keys move by 1, or by 10 with Shift; undefined for any other key. */
function arrowKeyDelta(event: GestureKeyEvent): Offset | undefined {
  const step = event.shiftKey ? 10 : 1;
  switch (event.key) {
    case 'ArrowLeft':
      return offset(-step, 0);
    case 'ArrowRight':
      return offset(step, 0);
    case 'ArrowUp':
      return offset(0, -step);
    case 'ArrowDown':
      return offset(0, step);
    default:
      return undefined;
  }
}

/**
 * The zoom keys: `+` (and `=`, the same key unshifted on most layouts) doubles, `-` halves. With
 * Ctrl or Cmd they are the browser's own zoom.
 */
function zoomKeyFactor({ key, ctrlKey, metaKey }: GestureKeyEvent): number | undefined {
  if (ctrlKey || metaKey) return undefined;
  switch (key) {
    case '+':
    case '=':
      return 2;
    case '-':
      return 0.5;
    default:
      return undefined;
  }
}

function gestureEvents(
  machine: CropGestureMachine,
  pressAt: (x: number, y: number) => PressTarget,
  keyGrab: CropGrab,
): GestureEvents {
  const report = (event: GesturePointerEvent) => ({
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    button: event.button,
    buttons: event.buttons,
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
  });
  const end = (event: GesturePointerEvent) => machine.pointerEnd(event.pointerId);
  return {
    onPointerDown: (event) => {
      const box = event.currentTarget.getBoundingClientRect();
      const target = pressAt(event.clientX - box.left, event.clientY - box.top);
      if (!machine.pointerDown(report(event), target)) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event) => machine.pointerMove(report(event)),
    onPointerUp: (event) => machine.pointerEnd(event.pointerId, true),
    onPointerCancel: end,
    onLostPointerCapture: end,
    onKeyDown: (event) => {
      const zoom = zoomKeyFactor(event);
      if (zoom) {
        event.preventDefault();
        machine.zoomStep(keyGrab, zoom);
        return;
      }
      const delta = arrowKeyDelta(event);
      if (!delta) return;
      event.preventDefault();
      machine.nudge(keyGrab, delta);
    },
  };
}

/** The picture's events: a press inside the crop moves it (right and bottom edges excluded). */
export function pictureEvents(machine: CropGestureMachine): GestureEvents {
  return gestureEvents(machine, (x, y) => ({ kind: 'picture', x, y }), { kind: 'crop' });
}

/** A handle's events: it resizes the crop by the rules of the mode, dragged or by the arrows. */
export function handleEvents(
  machine: CropGestureMachine,
  position: CropDragPointPosition,
  mode: CropMode,
): GestureEvents {
  const grab: HandleGrab = { kind: 'handle', position, mode };
  return gestureEvents(machine, () => grab, grab);
}

/** What the stage reads of a wheel event. */
export interface GestureWheelEvent {
  readonly clientX: number;
  readonly clientY: number;
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 in pixels, 1 in lines, 2 in pages. */
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
  preventDefault(): void;
}

/** Lines and pages of a wheel, in pixels. */
const wheelModePixels = [1, 16, 400];
/** A wheel notch of 100 px with Ctrl zooms by 2: a trackpad's pinch sends a few pixels a step. */
const wheelZoomPixels = 100;

/**
 * The wheel over the stage: with Ctrl (a trackpad's pinch comes so) it zooms about the pointer;
 * without, it pans a zoomed picture and leaves the page's scroll to a fitted one.
 */
export function wheelOnStage(view: CropViewModel, event: GestureWheelEvent): void {
  const pixels = wheelModePixels[event.deltaMode] ?? 1;
  const dx = event.deltaX * pixels;
  const dy = event.deltaY * pixels;
  if (event.ctrlKey) {
    event.preventDefault();
    view.zoomBy(2 ** (-dy / wheelZoomPixels), view.stagePoint(event.clientX, event.clientY));
    return;
  }
  if (!view.zoomed.value) return;
  event.preventDefault();
  view.panBy(-dx, -dy);
}
