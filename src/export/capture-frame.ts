import type { CaptureKey } from '../frames/capture-key';
import { exportPixelRatio } from '../frames/export-pixel-ratio';

/** A frame's capture: its PNG, nothing when the encoder gave nothing, or too large to paint. */
export type FrameCapture =
  | { readonly kind: 'png'; readonly bytes: Uint8Array }
  | { readonly kind: 'empty' }
  | { readonly kind: 'tooLarge' };

/**
 * The boundary under the key, painted at the ratio that keeps its picture's own pixels and at
 * least six times its size on screen. Rejects when no boundary is mounted.
 */
export async function captureFrame(key: CaptureKey): Promise<FrameCapture> {
  const { frame, picturePixels, render } = key.boundary;
  const pixelRatio = exportPixelRatio(frame, picturePixels);
  if (pixelRatio === undefined) return { kind: 'tooLarge' };
  const png = await render(pixelRatio);
  return png.length > 0 ? { kind: 'png', bytes: png } : { kind: 'empty' };
}
