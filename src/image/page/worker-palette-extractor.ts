import { pictureColours } from './display-picture';
import type { PaletteExtractor } from '../../platform/palette-extractor';
import { withDeadline } from '../../common/with-deadline';

/** An extraction that takes longer than this is taken as a failure. */
const extractDeadlineMs = 15_000;

/**
 * Our own quantiser in the image worker, on the decode that made the picture's screen copy: a new
 * picture is decoded once for the screen and its colours together.
 */
export const workerPaletteExtractor: PaletteExtractor = {
  // Async so that a worker that cannot start rejects rather than throws.
  extract: async (bytes) =>
    await withDeadline(pictureColours(bytes), extractDeadlineMs, 'Extracting the colours'),
};
