/*
 * Drives crops through many combinations of picture size, screen area, aspect preset and resize,
 * checking that the crop stays inside the shown picture and that its handles still answer a small
 * inward drag. For each combination cropFaults lays the picture out, builds starting crops and
 * checks them step by step, with stuckHandles judging the handles. Problems are gathered as text
 * instead of failing at the first, so one run shows several broken cases with their sizes.
 */
import { describe, expect, it } from 'vitest';
import { aspectPresets } from './aspect-presets';
import { CropDragPointPosition } from './crop-drag-point-position';
import {
  AspectCropMode,
  fitPictureRect,
  fitToAspect,
  initialCropRect,
  makeCropMode,
  moveCropRect,
  rescaleCropRect,
  type CropMode,
} from './crop-geometry';
import { offset, rectHeight, rectWidth, type Rect } from './rect';
import { size, type Size } from '../common/size';

const pictures: readonly Size[] = [
  // Phone and camera photos, both ways up.
  size(4032, 3024),
  size(3024, 4032),
  size(4000, 3000),
  size(4624, 3468),
  size(4080, 3072),
  size(6000, 4000),
  size(1920, 1080),
  size(1080, 1920),
  size(1280, 853),
  size(1024, 683),
  // Odd sizes.
  size(1, 1),
  size(37, 991),
  size(641, 479),
  size(999, 1001),
  size(2047, 1153),
  // Panoramas, some shown less than the least crop size across.
  size(4000, 300),
  size(12000, 1000),
  size(8191, 3),
  size(300, 4000),
];

/** Spaces for the picture: phones upright and turned, tablets, desktop windows. */
const areas: readonly Size[] = [280, 331, 356, 361, 372, 393.5, 584, 811, 1264].flatMap((width) =>
  [180, 437.25, 595.109375, 720].map((height) => size(width, height)),
);

/** A few pixels wider, a little lower, turned, and smaller. */
const resizes: readonly ((area: Size) => Size)[] = [
  (a) => size(a.width + 3, a.height),
  (a) => size(a.width, a.height - 2.5),
  (a) => size(a.height, a.width),
  (a) => size(a.width - 17, a.height - 11),
];

/**
 * A falsy preset value becomes undefined, which makeCropMode answers with the free mode.
 */
const presets = aspectPresets.map((preset) => ({
  label: preset.label,
  mode: makeCropMode(preset.value || undefined),
}));

const { topLeft, topRight, bottomLeft, bottomRight } = CropDragPointPosition;
/**
 * Inward holds the signs that lead from a corner into the crop, with y growing downwards: the
 * bottom-right handle goes in by (-1, -1). Negated, they give an outward drag.
 */
const handles: readonly { handle: CropDragPointPosition; inward: Size }[] = [
  { handle: topLeft, inward: size(1, 1) },
  { handle: topRight, inward: size(-1, 1) },
  { handle: bottomLeft, inward: size(1, -1) },
  { handle: bottomRight, inward: size(-1, -1) },
];

/** The crop corner a handle drags. */
function cornerOf(crop: Rect, handle: CropDragPointPosition) {
  return { x: crop[handle.xEdge], y: crop[handle.yEdge] };
}

/**
 * There is no tolerance: an edge one rounding error past the border already counts as outside.
 */
const isInside = (crop: Rect | undefined, picture: Rect): crop is Rect =>
  crop !== undefined &&
  crop.left >= picture.left &&
  crop.top >= picture.top &&
  crop.right <= picture.right &&
  crop.bottom <= picture.bottom;

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * The handles that do not follow a drag of 2 inwards. Each corner should move by 2 along every
 * axis with room above the least size; in a ratio mode the vertical axis governs (a tie) and the
 * horizontal one follows the ratio.
 */
function stuckHandles(mode: CropMode, picture: Rect, crop: Rect): CropDragPointPosition[] {
  const step = size(mode instanceof AspectCropMode ? 2 * mode.ratio : 2, 2);
  // The least size is capped by the picture, which may be shown smaller than that. With a least
  // size of 40 and a picture 20 high, a crop 20 high would come to 18, under 20, so no vertical
  // movement is expected.
  const roomX = rectWidth(crop) - step.width >= Math.min(mode.minSize, rectWidth(picture));
  const roomY = rectHeight(crop) - step.height >= Math.min(mode.minSize, rectHeight(picture));
  const ratioBound = mode instanceof AspectCropMode;
  // Under a ratio the two sides change together, so one side without room holds both; free, each
  // axis is judged alone.
  const movesX = ratioBound ? roomX && roomY : roomX;
  const movesY = ratioBound ? roomX && roomY : roomY;
  return handles
    .filter(({ handle, inward }) => {
      const delta = offset(2 * inward.width, 2 * inward.height);
      const dragged = mode.dragHandle(handle, delta, picture, crop);
      if (!isInside(dragged, picture)) return true;
      const before = cornerOf(crop, handle);
      const after = cornerOf(dragged, handle);
      // An axis without room has to stay put, so moving too far is a fault just as moving too
      // little is.
      return (
        !near(after.x - before.x, movesX ? step.width * inward.width : 0) ||
        !near(after.y - before.y, movesY ? step.height * inward.height : 0)
      );
    })
    .map(({ handle }) => handle);
}

/** What goes wrong in a crop's life on one screen: it starts, follows a resize, is flung about. */
function cropFaults(mode: CropMode, pictureSize: Size, area: Size, resize: (a: Size) => Size) {
  const faults: string[] = [];
  const check = (what: string, picture: Rect, crop: Rect | undefined) => {
    if (!isInside(crop, picture))
      faults.push(`${what}: ${JSON.stringify(crop)} leaves the picture`);
    else {
      const stuck = stuckHandles(mode, picture, crop);
      if (stuck.length)
        faults.push(
          `${what}: ${stuck.map(({ name }) => name).join(', ')} stuck at ${JSON.stringify(crop)}`,
        );
    }
    // A crop with stuck handles still goes on to the next step; one outside the picture comes back
    // as undefined.
    return isInside(crop, picture) ? crop : undefined;
  };
  const picture = fitPictureRect(pictureSize, area);
  const resized = fitPictureRect(pictureSize, resize(area));
  const starts = {
    initial: initialCropRect(mode, picture),
    'chosen after free': fitToAspect(mode, picture, picture),
    'chosen after 1:1': fitToAspect(mode, picture, initialCropRect(makeCropMode(1), picture)),
  };
  for (const [how, start] of Object.entries(starts)) {
    if (!check(how, picture, start) || !start) continue;
    const after = check(`${how}, resized`, resized, rescaleCropRect(start, picture, resized));
    if (!after) continue;
    for (const { handle, inward } of handles) {
      // Outwards, against the inward signs: (-900, -700) for the top-left handle. Each handle
      // starts from the same resized crop, not from where the last one ended.
      const fling = offset(-900 * inward.width, -700 * inward.height);
      const flung = check(
        `${how}, resized, ${handle.name} flung`,
        resized,
        mode.dragHandle(handle, fling, resized, after),
      );
      // After a failed fling there is no crop to push, and the move is reported as a fault too.
      const push = offset(1000 * inward.width, 333);
      check(
        `${how}, resized, ${handle.name} flung, moved`,
        resized,
        moveCropRect(flung, push, resized),
      );
    }
  }
  return faults;
}

describe('the crop on every picture, screen, preset and resize', () => {
  it.each(pictures.map((picture) => ({ picture })))(
    '$picture.width x $picture.height stays inside and every handle moves inward',
    ({ picture }) => {
      const faults: string[] = [];
      for (const area of areas) {
        for (const { label, mode } of presets) {
          for (const resize of resizes) {
            const where = `${label} in ${area.width} x ${area.height} to ${JSON.stringify(resize(area))}`;
            faults.push(...cropFaults(mode, picture, area, resize).map((f) => `${where}, ${f}`));
          }
        }
      }
      // Five faults are enough to read, and the shortened list is empty only when there were none.
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );
});
