/**
 * The view of the picture under the crop: how far it is zoomed in from the fitted picture, and
 * where. Points are in the fitted picture's coordinates (the crop's) or in stage coordinates (the
 * fitted picture's box on screen, origin top-left); both have the fitted picture's size at fit.
 */
import type { Point } from '../common/point';
import type { Size } from '../common/size';
import type { PictureTurn } from '../image/shared/image-worker-api';
import { pictureUnderCrop, turnedSize } from '../image/shared/picture-transform';
import { clamp, rect, type Rect } from './rect';

export interface CropView {
  /** 1 is fitted; 2 shows each fitted pixel as two. */
  readonly zoom: number;
  /**
   * The picture's point at the stage's centre, as fractions of its width and height: a resize of
   * the stage keeps the same part in view.
   */
  readonly centreX: number;
  readonly centreY: number;
}

export const fitView: CropView = { zoom: 1, centreX: 0.5, centreY: 0.5 };

/** The least zoom the view goes up to, in fit scales. */
const leastMaxZoom = 8;
/** The zoom a double tap at fit goes to. */
const tapZoom = 2;

export const viewEquals = (a: CropView, b: CropView): boolean =>
  a.zoom === b.zoom && a.centreX === b.centreX && a.centreY === b.centreY;

export const isZoomed = (view: CropView): boolean => view.zoom > 1;

/**
 * 8 x the fit, or more when that still shows less than one source pixel per screen pixel. By the
 * longer sides: the stage is the picture scaled evenly, quarter-turned or not.
 */
export function maxZoom(imageSize: Size, stage: Size): number {
  const longer = (s: Size) => Math.max(s.width, s.height);
  return Math.max(leastMaxZoom, longer(imageSize) / longer(stage));
}

/** Within the zoom range, and never showing more than the picture: it always covers the stage. */
export function clampView(view: CropView, max: number): CropView {
  const zoom = clamp(view.zoom, 1, max);
  const half = 1 / (2 * zoom);
  return {
    zoom,
    centreX: clamp(view.centreX, half, 1 - half),
    centreY: clamp(view.centreY, half, 1 - half),
  };
}

export function toStage(view: CropView, stage: Size, p: Point): Point {
  return {
    x: (p.x - view.centreX * stage.width) * view.zoom + stage.width / 2,
    y: (p.y - view.centreY * stage.height) * view.zoom + stage.height / 2,
  };
}

export function toPicture(view: CropView, stage: Size, p: Point): Point {
  return {
    x: (p.x - stage.width / 2) / view.zoom + view.centreX * stage.width,
    y: (p.y - stage.height / 2) / view.zoom + view.centreY * stage.height,
  };
}

/** A rectangle of the fitted picture, where it shows on the stage. */
export function stageRect(view: CropView, stage: Size, r: Rect): Rect {
  const a = toStage(view, stage, { x: r.left, y: r.top });
  const b = toStage(view, stage, { x: r.right, y: r.bottom });
  return rect(a.x, a.y, b.x, b.y);
}

/** The part of the fitted picture the stage shows. */
export function visibleRect(view: CropView, stage: Size): Rect {
  const a = toPicture(view, stage, { x: 0, y: 0 });
  const b = toPicture(view, stage, { x: stage.width, y: stage.height });
  return rect(a.x, a.y, b.x, b.y);
}

/** The view at `zoom` that shows the picture's point `from` at the stage's point `at`, clamped. */
export function placePoint(
  stage: Size,
  from: Point,
  at: Point,
  zoom: number,
  max: number,
): CropView {
  const z = clamp(zoom, 1, max);
  return clampView(
    {
      zoom: z,
      centreX: (from.x - (at.x - stage.width / 2) / z) / stage.width,
      centreY: (from.y - (at.y - stage.height / 2) / z) / stage.height,
    },
    max,
  );
}

/** Zoomed to `zoom` with the picture's point under the stage's point `at` staying there. */
export function zoomAbout(
  view: CropView,
  stage: Size,
  at: Point,
  zoom: number,
  max: number,
): CropView {
  return placePoint(stage, toPicture(view, stage, at), at, zoom, max);
}

/** The picture moved by a distance on the stage, as far as it still covers the stage. */
export function panBy(view: CropView, stage: Size, dx: number, dy: number, max: number): CropView {
  return clampView(
    {
      zoom: view.zoom,
      centreX: view.centreX - dx / (view.zoom * stage.width),
      centreY: view.centreY - dy / (view.zoom * stage.height),
    },
    max,
  );
}

/** Two fingers' midpoint and how far apart they are, on the stage. */
export interface Pinch {
  readonly mid: Point;
  readonly distance: number;
}

/** Fingers apart by less than this do not set a zoom: their ratio would be noise. */
const leastPinchDistance = 10;

export function pinchOf(a: Point, b: Point): Pinch {
  return {
    mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.hypot(a.x - b.x, a.y - b.y),
  };
}

/**
 * The view of a pinch that started at `from` over `start` and is now at `to`: the picture's point
 * under the first midpoint follows the midpoint, zoomed as the fingers spread.
 */
export function pinchView(
  start: CropView,
  stage: Size,
  from: Pinch,
  to: Pinch,
  max: number,
): CropView {
  const spread =
    Math.max(to.distance, leastPinchDistance) / Math.max(from.distance, leastPinchDistance);
  return placePoint(stage, toPicture(start, stage, from.mid), to.mid, start.zoom * spread, max);
}

/** A double tap: in to 2 x about the tap from fit, back to fit from any zoom. */
export function toggledView(view: CropView, stage: Size, at: Point, max: number): CropView {
  return isZoomed(view) ? fitView : zoomAbout(view, stage, at, tapZoom, max);
}

/**
 * The view panned so that a point of the fitted picture is at least `margin` inside the stage on
 * each axis, or as near as the picture's edges allow.
 */
export function revealPoint(
  view: CropView,
  stage: Size,
  p: Point,
  margin: number,
  max: number,
): CropView {
  const at = toStage(view, stage, p);
  const wanted = {
    x: clamp(at.x, margin, stage.width - margin),
    y: clamp(at.y, margin, stage.height - margin),
  };
  return panBy(view, stage, wanted.x - at.x, wanted.y - at.y, max);
}

/** What a screen reader hears once the zoom settles. */
export const zoomAnnouncement = (view: CropView): string => `Zoom ${Math.round(view.zoom * 100)}%`;

/** A part of the picture in whole source pixels. */
export interface PicturePart {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The whole upright source pixels under the stage, out to the next pixel on each side: for a
 * turned or straightened picture, the box around the stage's part mapped back to the upright one.
 */
export function visiblePart(
  view: CropView,
  stage: Size,
  imageSize: Size,
  turn: PictureTurn,
  straighten: number,
): PicturePart {
  const visible = visibleRect(view, stage);
  const shown = turnedSize(imageSize, turn);
  const sx = shown.width / stage.width;
  const sy = shown.height / stage.height;
  const inShown = {
    x: visible.left * sx,
    y: visible.top * sy,
    width: (visible.right - visible.left) * sx,
    height: (visible.bottom - visible.top) * sy,
  };
  return pictureUnderCrop(imageSize, turn, straighten, inShown, 0);
}

/** How near the stage's edge a held handle starts to take the view along, and how fast at most. */
const edgeZone = 24;
const edgeSpeed = 12;

/**
 * How far a frame pans the view for a handle held at a stage point: nothing away from the edges,
 * faster the nearer the edge it is, in stage pixels towards that edge.
 */
export function edgePush(at: Point, stage: Size): Point {
  const axis = (p: number, length: number) => {
    if (p < edgeZone) return -edgeSpeed * Math.min(1, (edgeZone - p) / edgeZone);
    if (p > length - edgeZone) return edgeSpeed * Math.min(1, (p - length + edgeZone) / edgeZone);
    return 0;
  };
  return { x: axis(at.x, stage.width), y: axis(at.y, stage.height) };
}
