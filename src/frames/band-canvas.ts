// The canvases that frames are painted on off screen: a band of a saved frame, the shadow's
// silhouette. One place makes them, so they all draw with the same context settings.

export interface BandCanvas {
  readonly canvas: OffscreenCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;
}

/**
 * A canvas whose pixels are read back or drawn into another such canvas: kept in memory. On a GPU
 * the 48 MP picture drawn into bands took the renderer from 680 MB to 1040 MB and the save from
 * 1.8 s to 2.8 s.
 */
export function bandCanvas(
  width: number,
  height: number,
  colorSpace: PredefinedColorSpace = 'srgb',
): BandCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true, colorSpace });
  if (!context) throw new Error('The band canvas has no 2D context');
  return { canvas, context };
}

/** Lets the canvas's pixels go now rather than when it is collected. */
export function letGo({ canvas }: BandCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
