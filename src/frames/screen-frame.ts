// How a composed frame is shown on screen. Pure: the frame canvas takes its sizes from here.
import { paintedFrame, type FrameExtent, type PaintedFrame } from './frame-layouts';
import type { Size } from '../common/size';

/** A frame as the screen shows it: its size in CSS pixels, and its canvas at the ratio painted. */
export interface ScreenFrame {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly canvas: PaintedFrame;
}

/**
 * The frame at its logical size, scaled down to fit the visible space when it is larger, painted
 * at the device pixel ratio of that: a thin strip lays out a frame a million pixels high, and a
 * canvas that size is refused by the browser. The saved frame has the same layout at its own
 * ratio, so only the scale differs.
 */
export function screenFrame(
  frame: FrameExtent,
  space: Size,
  devicePixelRatio: number,
): ScreenFrame {
  const fit = Math.max(
    0,
    Math.min(
      1,
      frame.width > 0 ? space.width / frame.width : 1,
      frame.height > 0 ? space.height / frame.height : 1,
    ),
  );
  const pixelRatio = devicePixelRatio * fit;
  return {
    width: frame.width * fit,
    height: frame.height * fit,
    pixelRatio,
    canvas: paintedFrame(frame, pixelRatio),
  };
}
