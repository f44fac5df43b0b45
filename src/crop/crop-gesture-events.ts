import type { CropDragPointPosition } from './crop-drag-point-position';
import type { CropMode } from './crop-geometry';
import type { CropGestureMachine, CropGrab, HandleGrab, PressTarget } from './crop-gesture-state';
import { offset, type Offset } from './rect';

/** What the gestures read of a pointer event; React's pointer events have all of it. */
export interface GesturePointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly buttons: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: {
    getBoundingClientRect(): { readonly left: number; readonly top: number };
    setPointerCapture(pointerId: number): void;
  };
  stopPropagation(): void;
}

export interface GestureKeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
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
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
    onKeyDown: (event) => {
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
