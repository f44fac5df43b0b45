/*
 * Puts the crop geometry through repeatable random runs of handle drags, moves and angle changes,
 * and checks after each step that the crop's corners lie both in the frame and on the rotated
 * picture. The runs share one crop and one angle, so every step starts from whatever the previous
 * one left. Smaller groups then test the fitting functions on their own: the largest rectangle
 * must be inside and impossible to enlarge, and two cases use a 600 x 400 frame with results that
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { aspectPresets } from './aspect-presets';
import { CropDragPointPosition } from './crop-drag-point-position';
import { fitPictureRect, initialCropRect, makeCropMode, moveCropRect } from './crop-geometry';
import { offset, rect, rectAround, rectHeight, rectWidth, type Rect } from './rect';
import { size } from '../common/size';
import {
  cornersOf,
  fitInside,
  largestRectAround,
  straightenedPicture,
} from './straighten-geometry';

/** A small seeded generator, so a failure comes back on every run. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero wraps the sum back into an unsigned 32-bit integer.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so the index in `pick`
    // stays below the length of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (low: number, high: number) => low + next() * (high - low);
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)] as T;
  return { between, pick };
}

/**
 * Whether a point lies on the picture rotated about the frame's centre, told apart from the code
 * under test: the point is turned back by the angle and compared with the frame.
 */
function onRotatedPicture(frame: Rect, degrees: number, x: number, y: number): boolean {
  // Negated to undo the picture's clockwise turn on a screen where y grows downwards.
  const angle = (-degrees * Math.PI) / 180;
  const cx = (frame.left + frame.right) / 2;
  const cy = (frame.top + frame.bottom) / 2;
  const ux = cx + (x - cx) * Math.cos(angle) - (y - cy) * Math.sin(angle);
  const uy = cy + (x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
  // A thousand times wider than the 1e-9 the geometry itself allows, so rounding gathered over
  // many steps does not count as a fault.
  const slack = 1e-6;
  const within = (value: number, low: number, high: number) =>
    value >= low - slack && value <= high + slack;
  // Both pairs are needed: a rotated picture's corners can stick out of the frame, and the frame's
  // corners can lie off the rotated picture.
  return (
    within(ux, frame.left, frame.right) &&
    within(uy, frame.top, frame.bottom) &&
    within(x, frame.left, frame.right) &&
    within(y, frame.top, frame.bottom)
  );
}

/**
 * A missing crop yields an entry of its own, so it fails a comparison with an empty list instead
 * of passing for want of corners.
 */
const outsideCorners = (frame: Rect, degrees: number, crop: Rect | undefined) =>
  crop === undefined
    ? ['no crop']
    : cornersOf(crop)
        .filter(({ x, y }) => !onRotatedPicture(frame, degrees, x, y))
        .map(({ x, y }) => `${x}, ${y}`);

const handles = [
  CropDragPointPosition.topLeft,
  CropDragPointPosition.topRight,
  CropDragPointPosition.bottomLeft,
  CropDragPointPosition.bottomRight,
];

describe('a crop over a straightened picture', () => {
  it.each(Array.from({ length: 40 }, (_, seed) => ({ seed })))(
    'keeps its four corners on the rotated picture through drags, moves and angles (seed $seed)',
    ({ seed }) => {
      const random = randomFrom(seed + 1);
      // Faults are gathered instead of asserted at once, so a failure names the steps and angles
      // that led to it.
      const faults: string[] = [];
      for (let picture = 0; picture < 10; picture++) {
        const frame = fitPictureRect(
          size(random.between(1, 6000), random.between(1, 6000)),
          size(random.between(200, 1300), random.between(150, 800)),
        );
        // A preset value of 0 is passed on as undefined.
        const mode = makeCropMode(random.pick(aspectPresets).value || undefined);
        let degrees = random.between(-45, 45);
        // The initial crop is made from the frame alone, without the angle, so it has to be fitted
        // before the first check.
        let crop = fitInside(
          straightenedPicture(frame, degrees),
          frame,
          initialCropRect(mode, frame),
        );
        // Reads the crop and angle as they are when called, so it must run after both have been
        // updated.
        const check = (what: string) => {
          const outside = outsideCorners(frame, degrees, crop);
          if (outside.length) faults.push(`${what} at ${degrees}°: ${outside.join('; ')}`);
        };
        check('fitted');
        for (let step = 0; step < 40; step++) {
          // Up to 400 either way, which can exceed an area drawn as small as 200 x 150, so changes
          // also run into the limits.
          const delta = offset(random.between(-400, 400), random.between(-400, 400));
          const kind = random.pick(['drag', 'move', 'angle'] as const);
          if (kind === 'drag') {
            const handle = random.pick(handles);
            // An undefined result leaves the crop as it was.
            crop = mode.dragHandle(handle, delta, frame, crop, degrees) ?? crop;
          } else if (kind === 'move') {
            crop = moveCropRect(crop, delta, frame, degrees) ?? crop;
          } else {
            // The level picture takes a branch of its own and 45 is the end of the reach, values a
            // random draw would hardly ever hit.
            degrees = random.pick([0, 45, -45, random.between(-45, 45)]);
            crop = fitInside(straightenedPicture(frame, degrees), frame, crop);
          }
          check(`${kind} ${step}`);
        }
      }
      // Five faults are enough to read; one bad step can bring on many more.
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );
});

describe('largestRectAround', () => {
  it.each(Array.from({ length: 20 }, (_, seed) => ({ seed })))(
    'is inside and a thousandth larger is not (seed $seed)',
    ({ seed }) => {
      const random = randomFrom(seed + 100);
      const frame = rect(0, 0, random.between(10, 4000), random.between(10, 4000));
      const degrees = random.between(-45, 45);
      const ratio = random.between(0.2, 5);
      const cx = random.between(0.3, 0.7) * frame.right;
      const cy = random.between(0.3, 0.7) * frame.bottom;
      const largest = largestRectAround(straightenedPicture(frame, degrees), cx, cy, ratio);
      expect(outsideCorners(frame, degrees, largest)).toEqual([]);
      // Only narrows the type, as an undefined result has already failed the line above.
      if (!largest) return;
      expect(rectWidth(largest) / rectHeight(largest)).toBeCloseTo(ratio, 9);
      // With the same centre and shape, a slightly larger rectangle must lose a corner, which
      // shows the first was the largest and not merely inside.
      const larger = rectAround(cx, cy, rectWidth(largest) * 1.001, rectHeight(largest) * 1.001);
      expect(outsideCorners(frame, degrees, larger)).not.toEqual([]);
    },
  );

  it('is the known size for a 600 x 400 picture at 10°', () => {
    const frame = rect(0, 0, 600, 400);
    const largest = largestRectAround(straightenedPicture(frame, 10), 300, 200, 1.5);
    const cos = Math.cos(Math.PI / 18);
    const sin = Math.sin(Math.PI / 18);
    // The picture's short axis is the limit: 200 from the centre to its edge, divided by 1.5 sin +
    // cos, is half the height. That makes about 160.6, or 321.2 in full, while the long axis would
    // allow about 181.7.
    expect(largest && rectHeight(largest)).toBeCloseTo(400 / (1.5 * sin + cos), 9);
  });
});

describe('fitInside', () => {
  it('keeps a crop that fits and shrinks one that does not about its centre', () => {
    const frame = rect(0, 0, 600, 400);
    const small = rect(250, 150, 350, 250);
    expect(fitInside(straightenedPicture(frame, 10), frame, small)).toEqual(small);
    // The whole frame loses its corners at 10°, and its centre is already the frame's, so it
    // shrinks in place to about 481.8 x 321.2.
    const fitted = fitInside(straightenedPicture(frame, 10), frame, frame);
    expect((fitted.left + fitted.right) / 2).toBeCloseTo(300, 9);
    expect((fitted.top + fitted.bottom) / 2).toBeCloseTo(200, 9);
    expect(rectWidth(fitted) / rectHeight(fitted)).toBeCloseTo(1.5, 9);
    expect(rectWidth(fitted)).toBeLessThan(600);
  });
});
