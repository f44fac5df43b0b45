import type { KeyboardEvent, PointerEvent } from 'react';
import type { ObservableValue } from '../state/observable-value';
import type { CropController } from './crop-controller';
import type { CropDragPointPosition } from './crop-drag-point-position';
import { moveCropRect, type CropMode } from './crop-geometry';
import { PanTracker } from './pan-tracker';
import { offset, rectContains, type Offset } from './rect';

/** Arrow keys move by 1, or by 10 with Shift; undefined for any other key. */
export function arrowKeyDelta(event: KeyboardEvent): Offset | undefined {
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

export interface CropGesture {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** Ends a drag whose element goes away before its pointer is lifted. */
  readonly release: () => void;
}

/**
 * One pan with pointer capture. A press that `grabs` its point (relative to the element) drags:
 * `dragging` holds true until it is lifted or cancelled, and `onPan` gets each movement once past
 * the slop. The arrow keys pan too, without dragging.
 */
function panGesture(
  dragging: ObservableValue<boolean>,
  onPan: (delta: Offset) => void,
  grabs: (x: number, y: number) => boolean = () => true,
): CropGesture {
  const tracker = new PanTracker();
  let held = false;
  const release = () => {
    if (held) dragging.value = false;
    held = false;
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    if (tracker.end(event.pointerId)) release();
  };
  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!tracker.down(event.pointerId, event.pointerType, event.clientX, event.clientY)) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      const box = event.currentTarget.getBoundingClientRect();
      held = grabs(event.clientX - box.left, event.clientY - box.top);
      if (held) dragging.value = true;
    },
    onPointerMove: (event) => {
      const delta = tracker.move(event.pointerId, event.clientX, event.clientY);
      if (delta && held) onPan(delta);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onKeyDown: (event) => {
      const delta = arrowKeyDelta(event);
      if (!delta) return;
      event.preventDefault();
      onPan(delta);
    },
    release,
  };
}

/** Moves the crop when the pan starts inside it (right and bottom edges excluded). */
export function moveGesture(controller: CropController): CropGesture {
  return panGesture(
    controller.isDragging,
    (delta) => {
      controller.cropRect.value = moveCropRect(
        controller.cropRect.value,
        delta,
        controller.imageRect.value,
      );
    },
    (x, y) => {
      const crop = controller.cropRect.value;
      return crop !== undefined && rectContains(crop, x, y);
    },
  );
}

/** Resizes the crop by one of its corners, within the rules of the mode. */
export function handleGesture(
  controller: CropController,
  mode: CropMode,
  handle: CropDragPointPosition,
): CropGesture {
  return panGesture(controller.isDragging, (delta) => {
    controller.cropRect.value = mode.dragHandle(
      handle,
      delta,
      controller.imageRect.value,
      controller.cropRect.value,
    );
  });
}
