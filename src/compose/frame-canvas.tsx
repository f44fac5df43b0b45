import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import type { FrameExtent } from '../frames/frame-layouts';
import type { PaintContext } from '../frames/frame-painters';
import { screenFrame } from '../frames/screen-frame';
import { transparencyCheckerboard } from '../ui/stage-backdrop';

interface FrameCanvasProps {
  readonly label: string;
  /** Its logical size and picture, laid out in the same whole pixels as the saved frame. */
  readonly frame: FrameExtent;
  /**
   * Paints the frame at the scale given. A new function means new pixels: the canvas is painted
   * again only then or when its size changes, so give one made with `useCallback`.
   */
  readonly paint: (ctx: PaintContext, scale: number) => void;
  /** The space of the picture and its colours, which the painters are told too. */
  readonly colourSpace: PredefinedColorSpace;
}

/** A canvas of the frame's logical size, at the device pixel ratio where a screen can use it. */
export function FrameCanvas({ label, frame, paint, colourSpace }: FrameCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = screenFrame(frame, window.devicePixelRatio);
  const { width, height } = shown.canvas;
  const { pixelRatio } = shown;

  // Not on a re-render that changes nothing painted, such as the theme's: producing a canvas
  // again costs a phone's main thread far more than the render.
  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d', { colorSpace: colourSpace });
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, pixelRatio);
  }, [paint, colourSpace, width, height, pixelRatio]);

  return (
    <Box
      component="canvas"
      // A canvas keeps the space of its first context: another space needs another canvas.
      key={colourSpace}
      ref={canvas}
      role="img"
      aria-label={label}
      width={width}
      height={height}
      style={{ width: frame.width, height: frame.height }}
      sx={[{ display: 'block', flexShrink: 0 }, transparencyCheckerboard]}
    />
  );
}
