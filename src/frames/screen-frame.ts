// How a composed frame is shown on screen. Pure: the frame canvas takes its sizes from here.
import { paintedFrame, type FrameExtent, type PaintedFrame } from './frame-layouts';

/** Within what every browser draws: Chromium refuses a canvas side over 32,767 or 2^28 pixels. */
export const screenCanvasMaxSide = 8192;
export const screenCanvasMaxPixels = 2 ** 24;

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
  const area = frame.width * frame.height;
  const pixelRatio = Math.min(
    devicePixelRatio,
    frame.width > 0 ? screenCanvasMaxSide / frame.width : devicePixelRatio,
    frame.height > 0 ? screenCanvasMaxSide / frame.height : devicePixelRatio,
    area > 0 ? Math.sqrt(screenCanvasMaxPixels / area) : devicePixelRatio,
  );
  return { pixelRatio, canvas: paintedFrame(frame, pixelRatio) };
}
