// How a composed frame is shown on screen. Pure: the frame canvas takes its sizes from here.
import { paintedFrame, paintedSlack, type FrameExtent, type PaintedFrame } from './frame-layouts';

/** The most pixels one canvas may hold: a side and an area. */
interface CanvasLimits {
  readonly maxSide: number;
  readonly maxArea: number;
}

/** Well within what every browser draws, and more than any screen shows at once. */
export const screenCanvasLimits: CanvasLimits = { maxSide: 8192, maxArea: 2 ** 24 };

/**
 * The largest ratio at which the frame fits the limits, allowing for the painted size exceeding
 * the ratio times each side by up to the slack.
 */
function largestFittingRatio(width: number, height: number, limits: CanvasLimits): number {
  const s = paintedSlack;
  const bySide = (limits.maxSide - s) / Math.max(width, height);
  // (r w + s)(r h + s) <= maxArea, solved for r.
  const a = width * height;
  const b = s * (width + height);
  const byArea = (-b + Math.sqrt(b * b - 4 * a * (s * s - limits.maxArea))) / (2 * a);
  return Math.min(bySide, byArea);
}

/** A frame as the screen shows it: its logical size, and its canvas at the ratio painted. */
export interface ScreenFrame {
  readonly pixelRatio: number;
  readonly canvas: PaintedFrame;
}

/**
 * The frame's canvas at the device pixel ratio, or at a lower one where that canvas would be
 * larger than a screen can use: a thin strip lays out a frame hundreds of thousands of pixels
 * high, and a canvas that size is refused by the browser. The frame keeps its logical size (a tall
 * one scrolls); the saved frame has the same layout at its own ratio.
 */
export function screenFrame(frame: FrameExtent, devicePixelRatio: number): ScreenFrame {
  const pixelRatio =
    frame.width > 0 && frame.height > 0
      ? Math.min(
          devicePixelRatio,
          largestFittingRatio(frame.width, frame.height, screenCanvasLimits),
        )
      : devicePixelRatio;
  return { pixelRatio, canvas: paintedFrame(frame, pixelRatio) };
}
