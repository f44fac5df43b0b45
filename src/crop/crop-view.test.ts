/*
 * Checks the view maths against numbers worked out on a 400 x 300 stage. Views are plain values
 * that the functions read and never change, so the tests share constants freely and need no order.
 * Points that went through several divisions are compared by closeness, as rounding can leave them
 * slightly off.
 */
import { describe, expect, it } from 'vitest';
import { size } from '../common/size';
import {
  clampView,
  edgePush,
  fitView,
  maxZoom,
  panBy,
  pinchOf,
  pinchView,
  revealPoint,
  stageRect,
  toPicture,
  toStage,
  toggledView,
  visibleRect,
  visiblePart,
  zoomAbout,
  zoomAnnouncement,
  type CropView,
} from './crop-view';
import { rect } from './rect';

const stage = size(400, 300);
const max = 8;
const view = (zoom: number, centreX = 0.5, centreY = 0.5): CropView => ({
  zoom,
  centreX,
  centreY,
});

describe('a view', () => {
  it('at fit shows the fitted picture where it is', () => {
    expect(stageRect(fitView, stage, rect(10, 20, 110, 220))).toEqual(rect(10, 20, 110, 220));
    expect(visibleRect(fitView, stage)).toEqual(rect(0, 0, 400, 300));
  });

  it('zoomed shows its centre part, and maps stage points back to the same picture points', () => {
    const zoomed = view(4, 0.25, 0.5);
    // The centre is at 100, 150, and 4 x shows 100 x 75 around it.
    expect(visibleRect(zoomed, stage)).toEqual(rect(50, 112.5, 150, 187.5));
    const p = { x: 73, y: 140 };
    const back = toPicture(zoomed, stage, toStage(zoomed, stage, p));
    expect(back.x).toBeCloseTo(p.x);
    expect(back.y).toBeCloseTo(p.y);
  });

  // The longer sides are compared: 1200 / 400 is 3, so the least maximum of 8 holds, while 6000 /
  // 400 is 15. Widths alone would give 20 for the quarter-turned stage.
  it.each([
    { name: 'a small picture', image: size(1200, 900), shown: stage, max: 8 },
    {
      name: 'a picture of more than 8 source pixels a screen pixel',
      image: size(6000, 4500),
      shown: stage,
      max: 15,
    },
    {
      name: 'that picture shown quarter-turned',
      image: size(6000, 4500),
      shown: size(300, 400),
      max: 15,
    },
  ])('of $name zooms up to $max x', ({ image, shown, max: expected }) => {
    expect(maxZoom(image, shown)).toBe(expected);
  });

  // A centre stays at least 1 / (2 x zoom) from each edge: 0.25 at 2 x, 0.125 at 4 x. At fit that
  // is 0.5, which leaves the middle as the one possible centre.
  it.each([
    { name: 'below fit', from: view(0.5, 0.1, 0.9), to: fitView },
    { name: 'past the most', from: view(20, 0.5, 0.5), to: view(8, 0.5, 0.5) },
    { name: 'leaving the left edge', from: view(2, 0.1, 0.5), to: view(2, 0.25, 0.5) },
    { name: 'leaving the bottom edge', from: view(4, 0.5, 0.95), to: view(4, 0.5, 0.875) },
  ])('is clamped $name', ({ from, to }) => {
    expect(clampView(from, max)).toEqual(to);
  });
});

describe('zooming', () => {
  it('about a point keeps the picture point under it', () => {
    // At 3 x this puts the centre at about 0.67, 0.39, within the allowed 0.17 to 0.83, so no
    // clamping shifts the point.
    const at = { x: 300, y: 100 };
    const under = toPicture(fitView, stage, at);
    const zoomed = zoomAbout(fitView, stage, at, 3, max);
    expect(zoomed.zoom).toBe(3);
    const stays = toStage(zoomed, stage, under);
    expect(stays.x).toBeCloseTo(at.x);
    expect(stays.y).toBeCloseTo(at.y);
  });

  it('about a corner keeps the picture covering the stage', () => {
    const zoomed = zoomAbout(fitView, stage, { x: 0, y: 0 }, 2, max);
    expect(visibleRect(zoomed, stage)).toEqual(rect(0, 0, 200, 150));
  });

  it('by a pinch follows the midpoint and the spread', () => {
    const start = view(2);
    // The fingers go from 100 to 200 apart, which doubles the zoom, while their midpoint moves
    // from 200, 150 to 230, 170.
    const from = pinchOf({ x: 150, y: 150 }, { x: 250, y: 150 });
    const to = pinchOf({ x: 130, y: 170 }, { x: 330, y: 170 });
    const under = toPicture(start, stage, from.mid);
    const pinched = pinchView(start, stage, from, to, max);
    expect(pinched.zoom).toBe(4);
    const stays = toStage(pinched, stage, under);
    expect(stays.x).toBeCloseTo(230);
    expect(stays.y).toBeCloseTo(170);
  });

  it('by a double tap goes to 2 x from fit and back to fit from any zoom', () => {
    const tapped = toggledView(fitView, stage, { x: 200, y: 150 }, max);
    expect(tapped).toEqual(view(2));
    expect(toggledView(view(5, 0.3, 0.6), stage, { x: 10, y: 10 }, max)).toEqual(fitView);
  });

  it('is announced by its percentage', () => {
    expect(zoomAnnouncement(view(2))).toBe('Zoom 200%');
    expect(zoomAnnouncement(view(1.414))).toBe('Zoom 141%');
  });
});

describe('panning', () => {
  it('moves the picture with the pointer, by stage distances', () => {
    // At 4 x, 40 stage pixels are 10 of the picture and 30 are 7.5. A drag to the right uncovers
    // what lies to the left, so the visible part moves against the drag.
    const panned = panBy(view(4), stage, 40, -30, max);
    expect(visibleRect(panned, stage)).toEqual(rect(140, 120, 240, 195));
  });

  it('stops where the picture would leave the stage', () => {
    // The centre would be 0.5 - 1000 / 800, or -0.75, and is held at 0.25.
    expect(panBy(view(2), stage, 1000, 0, max)).toEqual(view(2, 0.25, 0.5));
    expect(panBy(fitView, stage, 50, 50, max)).toEqual(fitView);
  });

  it('reveals a point past the stage edge, as far as the picture goes', () => {
    const zoomed = view(4);
    // The point shows at 600, so the view pans by 200, just enough to bring it to the edge.
    const right = revealPoint(zoomed, stage, { x: 300, y: 150 }, 0, max);
    expect(toStage(right, stage, { x: 300, y: 150 }).x).toBeCloseTo(400);
    const inside = revealPoint(zoomed, stage, { x: 200, y: 150 }, 0, max);
    expect(inside).toEqual(zoomed);
    // The margin of 20 asks for a centre of about 0.89, but 4 x allows 0.875, so the picture's
    // corner stops on the stage's corner.
    const corner = revealPoint(zoomed, stage, { x: 400, y: 300 }, 20, max);
    expect(visibleRect(corner, stage)).toEqual(rect(300, 225, 400, 300));
  });
});

describe('the visible part', () => {
  const upright = { quarterTurns: 0, mirrored: false } as const;

  it('is the whole source pixels the stage shows', () => {
    // 10 source pixels a fitted pixel; the stage shows fitted 50.05..150.05 by 112.5..187.5.
    const shown = visiblePart(view(4, 0.250125, 0.5), stage, size(4000, 3000), upright, 0);
    // Across, 500.5..1500.5 widens to 500..1501, hence 1001; down, 1125..1875 is whole already.
    expect(shown).toEqual({ x: 500, y: 1125, width: 1001, height: 750 });
  });

  it('at fit is the whole picture', () => {
    expect(visiblePart(fitView, stage, size(600, 450), upright, 0)).toEqual({
      x: 0,
      y: 0,
      width: 600,
      height: 450,
    });
  });

  // The stage shows the turned 4000 x 3000 picture's 500..1500 by 750..1500.
  const off = view(4, 0.25, 0.375);
  // These are upright sizes: an odd number of quarter turns swaps the sides, so the tall picture
  // also shows as 4000 x 3000.
  const wide = size(4000, 3000);
  const tall = size(3000, 4000);
  const part = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  // Turned right, the shown x is 4000 less the upright y, so 500..1500 comes from 2500..3500.
  // Straightened boxes round outward last, so the same height of about 912.3 takes 914 or 913
  // pixels, depending on where its edges fall.
  it.each([
    ['upright', wide, 0, false, 0, off, part(500, 750, 1000, 750)],
    ['turned right', tall, 1, false, 0, off, part(750, 2500, 750, 1000)],
    ['turned half', wide, 2, false, 0, off, part(2500, 1500, 1000, 750)],
    ['turned left', tall, 3, false, 0, off, part(1500, 500, 750, 1000)],
    ['mirrored', wide, 0, true, 0, off, part(2500, 750, 1000, 750)],
    ['mirrored then turned right', tall, 1, true, 0, off, part(1500, 2500, 750, 1000)],
    // The centre's 1000 x 750 turned back 10 degrees: 500 cos + 375 sin by 500 sin + 375 cos a half.
    ['straightened about the centre', wide, 0, false, 10, view(4), part(1442, 1043, 1116, 914)],
    // 1000 left of the centre, turned back: 1000 sin 10 lower.
    ['straightened left of it', wide, 0, false, 10, view(4, 0.25, 0.5), part(457, 1217, 1116, 913)],
  ] as const)(
    '%s is the upright pixels under the stage',
    (_, picture, quarterTurns, mirrored, straighten, at, expected) => {
      const turn = { quarterTurns, mirrored };
      expect(visiblePart(at, stage, picture, turn, straighten)).toEqual(expected);
    },
  );
});

describe('a handle held near the stage edge', () => {
  // The push grows over the last 24 pixels: 12 from the edge gives half of the full 12. Past the
  // edge it is capped, so -50 pushes no harder than 0.
  it.each([
    { name: 'away from the edges', at: { x: 200, y: 150 }, push: { x: 0, y: 0 } },
    { name: 'halfway into the left zone', at: { x: 12, y: 150 }, push: { x: -6, y: 0 } },
    { name: 'at the bottom-right corner', at: { x: 400, y: 300 }, push: { x: 12, y: 12 } },
    { name: 'past the top edge', at: { x: 200, y: -50 }, push: { x: 0, y: -12 } },
  ])('$name pans the view by $push.x, $push.y a frame', ({ at, push }) => {
    expect(edgePush(at, stage)).toEqual(push);
  });
});
