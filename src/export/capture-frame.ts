import type { CaptureKey } from '../frames/capture-key';

/** The export renders frames at six times their size on screen. */
export const capturePixelRatio = 6;

/**
 * The PNG bytes of the boundary under the key, or undefined when the encoder gave nothing.
 * Rejects when no boundary is mounted.
 */
export async function captureFrame(key: CaptureKey): Promise<Uint8Array | undefined> {
  const png = await key.capture(capturePixelRatio);
  return png.length > 0 ? png : undefined;
}
