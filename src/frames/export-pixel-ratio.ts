// The pixel ratio at which a composed frame is saved. Pure: the export and the benchmarks use it.
import { paintedSlack, type FrameExtent } from './frame-layouts';
import type { Size } from '../common/size';

/** The most pixels one canvas may hold: a side and an area. */
export interface CanvasLimits {
  readonly maxSide: number;
  readonly maxArea: number;
}

/**
 * Chromium refuses a canvas over 65,535 pixels a side or 268,435,456 in area (it then draws
 * nothing, silently). The area kept here is a quarter of that, 256 MiB of RGBA: a phone must hold
 * the decoded picture, the shadow's copy and the PNG's read-back beside the canvas.
 */
export const exportCanvasLimits: CanvasLimits = { maxSide: 65_535, maxArea: 2 ** 26 };

/** Swatches and borders are never saved coarser than six pixels a logical pixel. */
const minExportPixelRatio = 6;

/**
 * The largest ratio at which the frame fits the limits, allowing for the painted size exceeding
 * the ratio times each side by up to the slack.
 */
export function largestFittingRatio(width: number, height: number, limits: CanvasLimits): number {
  const s = paintedSlack;
  const bySide = (limits.maxSide - s) / Math.max(width, height);
  // (r w + s)(r h + s) <= maxArea, solved for r.
  const a = width * height;
  const b = s * (width + height);
  const byArea = (-b + Math.sqrt(b * b - 4 * a * (s * s - limits.maxArea))) / (2 * a);
  return Math.min(bySide, byArea);
}

/**
 * The ratio that paints the frame's picture with the picture's own pixels, never below 6, lowered
 * to the largest that fits the canvas limits. Undefined when even 6 does not fit.
 */
export function exportPixelRatio(
  frame: FrameExtent,
  picturePixels: Size | undefined,
): number | undefined {
  const box = frame.picture;
  const own = box && picturePixels && box.width > 0 ? picturePixels.width / box.width : 0;
  const wanted = Math.max(minExportPixelRatio, own);
  if (frame.width <= 0 || frame.height <= 0) return wanted;
  const ratio = Math.min(
    wanted,
    largestFittingRatio(frame.width, frame.height, exportCanvasLimits),
  );
  return ratio >= minExportPixelRatio ? ratio : undefined;
}
