import { pictureColours } from '../picture/display-picture';
import type { PaletteExtractor } from '../platform/palette-extractor';

/**
 * Our own quantiser in the image worker, on the decode that made the picture's screen copy: a new
 * picture is decoded once for the screen and its colours together.
 */
export const workerPaletteExtractor: PaletteExtractor = {
  extract: (bytes) => pictureColours(bytes),
};
