import { describe, expect, it } from 'vitest';
import { CropGestureDriver, type Where } from '../test-support/crop-gesture-driver';
import { CropDragPointPosition } from './crop-drag-point-position';
import { rect, shiftRect, type Rect } from './rect';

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
  ])('starting $name does nothing', ({ at }) => {
    const drive = new CropGestureDriver({ crop: square }).pointerDown(at).pointerMove(30, 30);
    expect(drive.crop).toEqual(square);
    expect(drive.dragging).toEqual([]);
    expect(drive.captured).toEqual([]);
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
      name: 'a second finger',
      grab: centre,
      end: (d) => d.secondFinger(),
      leaves: moved,
    },
    {
      name: 'a second finger landing on a handle',
      grab: centre,
      end: (d) => d.secondFinger(bottomRight),
      leaves: moved,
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
