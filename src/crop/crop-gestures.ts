import type { KeyboardEvent, PointerEvent } from 'react';
import type { CropController } from './crop-controller';
import { moveCropRect, type CropHandle, type CropMode } from './crop-geometry';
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
}

/**
 * One pan with pointer capture: `onStart` gets the press point relative to the element, `onPan`
 * each movement once past the slop; the arrow keys pan too.
 */
function panGesture(
  onPan: (delta: Offset) => void,
  onStart?: (x: number, y: number) => void,
): CropGesture {
  const tracker = new PanTracker();
  const end = (event: PointerEvent<HTMLElement>) => tracker.end(event.pointerId);
  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!tracker.down(event.pointerId, event.pointerType, event.clientX, event.clientY)) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      const box = event.currentTarget.getBoundingClientRect();
      onStart?.(event.clientX - box.left, event.clientY - box.top);
    },
    onPointerMove: (event) => {
      const delta = tracker.move(event.pointerId, event.clientX, event.clientY);
      if (delta) onPan(delta);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onKeyDown: (event) => {
      const delta = arrowKeyDelta(event);
      if (!delta) return;
      event.preventDefault();
      onPan(delta);
    },
  };
}

/** Moves the crop when the pan starts inside it (right and bottom edges excluded). */
export function moveGesture(controller: CropController): CropGesture & { keyboard: CropGesture } {
  let dragging = false;
  const move = (delta: Offset) => {
    controller.cropRect.value = moveCropRect(
      controller.cropRect.value,
      delta,
      controller.imageRect.value,
    );
  };
  const pointer = panGesture(
    (delta) => {
      if (dragging) move(delta);
    },
    (x, y) => {
      const crop = controller.cropRect.value;
      dragging = crop !== undefined && rectContains(crop, x, y);
    },
  );
  return { ...pointer, keyboard: panGesture(move) };
}

/** Resizes the crop by one of its corners, within the rules of the mode. */
export function handleGesture(
  controller: CropController,
  mode: CropMode,
  handle: CropHandle,
): CropGesture {
  return panGesture((delta) => {
    controller.cropRect.value = mode.dragHandle(
      handle,
      delta,
      controller.imageRect.value,
      controller.cropRect.value,
    );
  });
}
