/*
 * Checks turning, flipping, straightening and resetting on a real CropModel, with no page
 * rendered. Each test builds its own model with turnedModel, acts on it through turnCrop, a reset
 * or the controller, and reads the observables straight after, so the changes have to be made
 * within the call. Coordinates are those of the fitted 400 x 300 picture, a tenth of its pixels: a
 * right turn takes (x, y) to (300 - y, x), a horizontal flip takes it to (400 - x, y). Pinches and
 * drags are pointer reports handed directly to the gesture.
 */
import { describe, expect, it } from 'vitest';
import { CropModel } from './crop-model';
import { CropDragPointPosition } from './crop-drag-point-position';
import { makeCropMode } from './crop-geometry';
import type { PointerReport } from './crop-gesture-state';
import { offset, rect, rectHeight, rectWidth } from './rect';
import { containsRect, straightenedPicture } from './straighten-geometry';
import { resetCrop, resetCropArea } from './reset-crop';
import { RoudedCorner } from './rounded-corner';
import { turnCrop } from './turn-crop';
import { showPicture } from './crop-preview-state';
import { size } from '../common/size';

/** A 4000 x 3000 picture shown as 400 x 300, a 4:5 crop on its left, its top left rounded. */
function turnedModel() {
  const model = new CropModel();
  const { controller } = model;
  controller.imageSize.value = size(4000, 3000);
  controller.imageRect.value = rect(0, 0, 400, 300);
  // Sides in the order left, top, right, bottom: 160 wide and 200 high, so already 0.8. Setting
  // that ratio below then has nothing to reshape, and the tests can count on these exact sides.
  controller.cropRect.value = rect(0, 50, 160, 250);
  controller.cornerSelection.value = RoudedCorner.topLeft;
  controller.topLeftRadius.value = 40;
  model.setAspectRatio(0.8);
  return model;
}

describe('turnCrop', () => {
  it('turns the picture, the crop, its ratio and its corners a quarter turn right', () => {
    const model = turnedModel();
    const { controller } = model;
    turnCrop(model, 'right');
    expect(controller.turn.value).toEqual({ quarterTurns: 1, mirrored: false });
    expect(controller.turnedSize).toEqual(size(3000, 4000));
    expect(controller.imageRect.value).toEqual(rect(0, 0, 300, 400));
    // The old bottom and top become left and right, 300 - 250 = 50 and 300 - 50 = 250; the old
    // left and right, 0 and 160, become top and bottom.
    expect(controller.cropRect.value).toEqual(rect(50, 0, 250, 160));
    expect(model.aspectRatio).toBe(1.25);
    // The radius stays with the part of the picture it rounds, and the selection follows it: the
    // top left lies at the top right after a right turn.
    expect(controller.topRightRadius.value).toBe(40);
    expect(controller.topLeftRadius.value).toBe(0);
    expect(controller.cornerSelection.value).toBe(RoudedCorner.topRight);
    turnCrop(model, 'left');
    // toBe allows no rounding error, so the ratio has to come back as exactly 0.8, not merely
    // close to it.
    expect(model.aspectRatio).toBe(0.8);
    expect(controller.cropRect.value).toEqual(rect(0, 50, 160, 250));
  });

  it('mirrors the crop and the angle on a flip, keeping the ratio', () => {
    const model = turnedModel();
    const { controller } = model;
    controller.setStraighten(0);
    controller.cropRect.value = rect(100, 100, 180, 200);
    controller.setStraighten(4.5);
    turnCrop(model, 'horizontal');
    expect(controller.turn.value).toEqual({ quarterTurns: 0, mirrored: true });
    // A mirrored picture leans the other way, so the angle changes sign.
    expect(controller.straighten.value).toBe(-4.5);
    // Mirrored in a box 400 wide: 400 - 180 = 220 and 400 - 100 = 300. The crop is still 80 x 100,
    // hence the unchanged ratio.
    expect(controller.cropRect.value).toEqual(rect(220, 100, 300, 200));
    expect(model.aspectRatio).toBe(0.8);
  });
});

describe('turnCrop when zoomed', () => {
  // Zoomed 4 x into the top left, the stage's centre shows the fitted picture's (50, 37.5).
  it.each([
    { view: 'right', centre: { x: 150, y: 200 }, seen: { x: 262.5, y: 50 } },
    { view: 'left', centre: { x: 150, y: 200 }, seen: { x: 37.5, y: 350 } },
    { view: 'horizontal', centre: { x: 200, y: 150 }, seen: { x: 350, y: 37.5 } },
    { view: 'vertical', centre: { x: 200, y: 150 }, seen: { x: 50, y: 262.5 } },
  ] as const)('keeps the same part in view on a turn $view', ({ view, centre, seen }) => {
    const model = turnedModel();
    const { controller } = model;
    controller.view.zoomBy(4, { x: 0, y: 0 });
    expect(controller.view.picturePoint({ x: 200, y: 150 })).toEqual({ x: 50, y: 37.5 });
    turnCrop(model, view);
    expect(controller.view.shown.value.zoom).toBe(4);
    // For a right turn, (50, 37.5) goes to (300 - 37.5, 50) = (262.5, 50). The box is then 300 x
    // 400, so its centre is asked for at (150, 200); a flip keeps the box and the centre (200,
    // 150).
    expect(controller.view.picturePoint(centre)).toEqual(seen);
  });
});

describe('straightening', () => {
  it('shrinks a crop that leaves the rotated picture about its centre, and keeps one inside', () => {
    const { controller } = turnedModel();
    controller.cropRect.value = rect(0, 0, 400, 300);
    controller.setStraighten(10);
    const crop = controller.cropRect.value;
    expect((crop.left + crop.right) / 2).toBeCloseTo(200, 9);
    expect(rectWidth(crop) / rectHeight(crop)).toBeCloseTo(4 / 3, 9);
    // At 10° a centred 4:3 crop fits up to 300 / (400 sin 10° + 300 cos 10°), about 0.82 of the
    // full size or 329 wide, so 360 is a loose bound.
    expect(rectWidth(crop)).toBeLessThan(360);
    controller.setStraighten(2);
    // The smaller angle leaves room for a larger crop, but one that already fits is not grown
    // back.
    expect(controller.cropRect.value).toEqual(crop);
  });

  it('stops a crop moved by the keys at the rotated edge, short of the frame', () => {
    const { controller } = turnedModel();
    controller.cropRect.value = rect(150, 100, 250, 200);
    controller.setStraighten(10);
    // Much further than the 150 to the frame, so the limit alone decides where the crop stops.
    controller.gesture.nudge({ kind: 'crop' }, offset(-1000, 0));
    const moved = controller.cropRect.value;
    const inside = straightenedPicture(rect(0, 0, 400, 300), 10);
    // The crop reaches 50 above and below the centre, so the edge leaning by 10° stops its left
    // side at 200 - (200 - 50 sin 10°) / cos 10°, about 5.7.
    expect(containsRect(inside, moved)).toBe(true);
    // The frame alone would let it reach 0.
    expect(moved.left).toBeGreaterThan(5);
    // The crop is stopped, not squeezed against the edge.
    expect(rectWidth(moved)).toBeCloseTo(100, 9);
  });
});

describe('resetTurn', () => {
  it('brings the picture upright and level with the crop and corners on the same part', () => {
    const model = turnedModel();
    const { controller } = model;
    const before = controller.cornerSettings;
    // Flips between quarter turns test that the order is kept: the two flips cancel the mirroring
    // but not the turning, and the picture ends three quarter turns right, unmirrored.
    for (const view of ['right', 'vertical', 'right', 'horizontal', 'right'] as const) {
      turnCrop(model, view);
    }
    controller.resetTurn();
    expect(controller.turn.value).toEqual({ quarterTurns: 0, mirrored: false });
    expect(controller.imageRect.value).toEqual(rect(0, 0, 400, 300));
    expect(controller.cropRect.value).toEqual(rect(0, 50, 160, 250));
    expect(controller.cornerSettings).toEqual(before);
  });
});

describe('the resets', () => {
  it.each([
    { name: 'the crop area', reset: resetCropArea },
    { name: 'the top bar', reset: resetCrop },
  ])('$name brings the picture upright, level and fitted, the crop whole', ({ reset }) => {
    const model = turnedModel();
    const { controller } = model;
    turnCrop(model, 'right');
    turnCrop(model, 'vertical');
    controller.setStraighten(7);
    controller.view.zoomBy(3, { x: 0, y: 0 });
    reset(model);
    expect(controller.view.shown.value.zoom).toBe(1);
    expect(controller.turn.value).toEqual({ quarterTurns: 0, mirrored: false });
    expect(controller.straighten.value).toBe(0);
    // No lift or blur of the slider follows a reset, so the reset itself has to end the
    // straightening.
    expect(controller.straightening.value).toBe(false);
    expect(controller.imageRect.value).toEqual(rect(0, 0, 400, 300));
    expect(controller.cropRect.value).toEqual(rect(0, 0, 400, 300));
    // The whole crop is 4:3, which fits neither 0.8 nor the turned 1.25, so the ratio has to go
    // with the old crop.
    expect(model.aspectRatio).toBe(0);
  });

  const pointer = (
    pointerType: string,
    pointerId: number,
    x: number,
    y: number,
  ): PointerReport => ({
    pointerId,
    pointerType,
    button: 0,
    buttons: 1,
    x,
    y,
    time: 0,
  });

  it('lets go of a pinch going on: it does not zoom back in', () => {
    const model = turnedModel();
    const { gesture, view } = model.controller;
    gesture.pointerDown(pointer('touch', 1, 300, 150), { kind: 'picture', x: 300, y: 150 });
    gesture.pointerDown(pointer('touch', 2, 350, 150), { kind: 'picture', x: 350, y: 150 });
    gesture.pointerMove(pointer('touch', 2, 400, 150));
    // The fingers go from 50 to 100 apart, which doubles the zoom.
    expect(view.shown.value.zoom).toBe(2);
    resetCropArea(model);
    // Both fingers are still down. A pinch still held would now zoom to 110 / 50 = 2.2.
    gesture.pointerMove(pointer('touch', 2, 410, 150));
    expect(view.shown.value.zoom).toBe(1);
  });

  it('lets go of a handle held: it does not reshape the whole crop by the old ratio', () => {
    const model = turnedModel();
    const { controller } = model;
    const grab = {
      kind: 'handle',
      position: CropDragPointPosition.bottomRight,
      mode: makeCropMode(0.8),
    } as const;
    controller.gesture.pointerDown(pointer('mouse', 1, 160, 250), grab);
    controller.gesture.pointerMove(pointer('mouse', 1, 140, 230));
    resetCropArea(model);
    expect(controller.gesture.isDragging.value).toBe(false);
    // The button was never released, so this move would still drag the corner if the reset had
    // kept the grab.
    controller.gesture.pointerMove(pointer('mouse', 1, 120, 210));
    expect(controller.cropRect.value).toEqual(rect(0, 0, 400, 300));
  });
});

describe('a new picture', () => {
  it('comes in upright and level, with no straightening grid left from the last one', () => {
    const model = turnedModel();
    const { controller } = model;
    turnCrop(model, 'right');
    controller.setStraighten(5);
    // Nothing is awaited before the checks, so the turn and angle have to be cleared within the
    // call, not once the bytes are decoded.
    showPicture(controller, new Uint8Array([1]));
    expect(controller.turn.value).toEqual({ quarterTurns: 0, mirrored: false });
    expect(controller.straighten.value).toBe(0);
    expect(controller.straightening.value).toBe(false);
  });
});
