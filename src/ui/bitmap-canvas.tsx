import { useLayoutEffect, useRef } from 'react';

interface BitmapCanvasProps {
  readonly bitmap: ImageBitmap;
  readonly label: string;
  /** The picture's own space, so that a wide-gamut screen shows its colours unclipped. */
  readonly colourSpace: PredefinedColorSpace;
}

/**
 * A decoded picture as an image on the page, at the bitmap's own pixels and stretched to its box:
 * unlike an <img> of the file, it costs no second decode.
 */
export function BitmapCanvas({ bitmap, label, colourSpace }: BitmapCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d', { colorSpace: colourSpace });
    // A canvas kept for a bitmap of the same size keeps its pixels: a transparent part of the new
    // one would show the old picture through it.
    context?.clearRect(0, 0, bitmap.width, bitmap.height);
    context?.drawImage(bitmap, 0, 0);
  }, [bitmap, colourSpace]);
  return (
    <canvas
      // A canvas keeps the space of its first context: another space needs another canvas.
      key={colourSpace}
      ref={canvas}
      role="img"
      aria-label={label}
      width={bitmap.width}
      height={bitmap.height}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
