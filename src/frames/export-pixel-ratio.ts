// The pixel ratio at which a composed frame is saved. Pure: the export and the benchmarks use it.
import { paintedSlack, type FrameExtent } from './frame-layouts';
import type { Size } from '../common/size';

/**
 * Chromium refuses a canvas over 65,535 pixels a side (it then draws nothing, silently). A saved
 * frame is painted a band of rows at a time, each band as wide as the frame, so only the side is
 * limited: no canvas holds the whole frame.
 */
export const exportMaxSide = 65_535;

/** Swatches and borders are never saved coarser than six pixels a logical pixel. */
const minExportPixelRatio = 6;

/**
 * The ratio that paints the frame's picture with the picture's own pixels, never below 6, lowered
 * to the largest whose painted sides fit a canvas. Undefined when even 6 does not fit.
 */
export function exportPixelRatio(
  frame: FrameExtent,
  picturePixels: Size | undefined,
): number | undefined {
  const box = frame.picture;
  const own = box && picturePixels && box.width > 0 ? picturePixels.width / box.width : 0;
  const wanted = Math.max(minExportPixelRatio, own);
  if (frame.width <= 0 || frame.height <= 0) return wanted;
  const bySide = (exportMaxSide - paintedSlack) / Math.max(frame.width, frame.height);
  const ratio = Math.min(wanted, bySide);
  return ratio >= minExportPixelRatio ? ratio : undefined;
}
