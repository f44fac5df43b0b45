import type { PaletteExtractor } from '../platform/palette-extractor';
import { imageWorker, withDeadline } from '../workers/image-worker-bridge';

/** An extraction that takes longer than this is taken as a failure. */
const extractDeadlineMs = 15_000;

/**
 * Our own quantiser in the image worker. The bytes are copied, not transferred: they stay the
 * app's working picture.
 */
export const workerPaletteExtractor: PaletteExtractor = {
  // Async so that a worker that cannot start rejects rather than throws.
  extract: async (bytes) =>
    await withDeadline(
      imageWorker().extractPalette(bytes),
      extractDeadlineMs,
      'Extracting the colours',
    ),
};
