import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import type { FrameExtent } from '../frames/frame-layouts';
import type { PaintContext } from '../frames/frame-painters';
import { screenFrame } from '../frames/screen-frame';
import type { Size } from '../common/size';
import { transparencyCheckerboard } from '../ui/stage-backdrop';

interface FrameCanvasProps {
  readonly label: string;
  /** Its logical size and picture, laid out in the same whole pixels as the saved frame. */
  readonly frame: FrameExtent;
  /** The stage's visible size: a larger frame is shown scaled down to it. Absent: unbounded. */
  readonly space?: Size | undefined;
  /** Paints the frame at the scale given; runs after every render. */
  readonly paint: (ctx: PaintContext, scale: number) => void;
}

/** A canvas of the frame's logical size, or smaller to fit the space, at the device pixel ratio. */
export function FrameCanvas({ label, frame, space, paint }: FrameCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const checkerboard = transparencyCheckerboard(useTheme());
  const shown = screenFrame(frame, space ?? frame, window.devicePixelRatio);
  const pixels = shown.canvas;

  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixels.width, pixels.height);
    paint(ctx, shown.pixelRatio);
  });

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      width={pixels.width}
      height={pixels.height}
      style={{
        width: shown.width,
        height: shown.height,
        display: 'block',
        flexShrink: 0,
        background: checkerboard,
      }}
    />
  );
}
