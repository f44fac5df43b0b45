import { radiusInPixels } from './crop-geometry';
import { rectSize, type Rect } from './rect';
import type { Size } from '../common/size';
import { effectiveCornerPercents, type CornerSettings } from './rounded-corner';

/** The four corner radii of the crop in the units of the rectangle, by the corner settings. */
export function cornerRadii(cropRect: Rect, settings: CornerSettings) {
  const percents = effectiveCornerPercents(settings);
  const of = rectSize(cropRect);
  return {
    topLeft: radiusInPixels(percents.topLeft, of),
    topRight: radiusInPixels(percents.topRight, of),
    bottomLeft: radiusInPixels(percents.bottomLeft, of),
    bottomRight: radiusInPixels(percents.bottomRight, of),
  };
}

const n = (value: number) => Number(value.toFixed(3));

/** An SVG path of the rectangle with circular corners, clockwise from the top-left. */
export function roundedRectPath(r: Rect, settings: CornerSettings): string {
  const { topLeft, topRight, bottomLeft, bottomRight } = cornerRadii(r, settings);
  const arc = (radius: number, x: number, y: number) =>
    radius > 0 ? `A${n(radius)} ${n(radius)} 0 0 1 ${n(x)} ${n(y)}` : '';
  return [
    `M${n(r.left + topLeft)} ${n(r.top)}`,
    `H${n(r.right - topRight)}`,
    arc(topRight, r.right, r.top + topRight),
    `V${n(r.bottom - bottomRight)}`,
    arc(bottomRight, r.right - bottomRight, r.bottom),
    `H${n(r.left + bottomLeft)}`,
    arc(bottomLeft, r.left, r.bottom - bottomLeft),
    `V${n(r.top + topLeft)}`,
    arc(topLeft, r.left + topLeft, r.top),
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** The dimmed area: the whole box minus the rounded crop, for an even-odd fill. */
export function maskPath(box: Size, cropRect: Rect, settings: CornerSettings): string {
  return `M0 0 H${n(box.width)} V${n(box.height)} H0 Z ${roundedRectPath(cropRect, settings)}`;
}
