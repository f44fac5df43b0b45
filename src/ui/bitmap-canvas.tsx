import { useLayoutEffect, useRef } from 'react';

interface BitmapCanvasProps {
  readonly bitmap: ImageBitmap;
  readonly label: string;
}

/**
 * A decoded picture as an image on the page, at the bitmap's own pixels and stretched to its box:
 * unlike an <img> of the file, it costs no second decode.
 */
export function BitmapCanvas({ bitmap, label }: BitmapCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    canvas.current?.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      width={bitmap.width}
      height={bitmap.height}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
