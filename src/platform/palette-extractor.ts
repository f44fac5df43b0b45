/** The colour palette of a picture; the same quantiser runs on every platform. */
export interface PaletteExtractor {
  /**
   * Up to 16 opaque ARGB colours of the encoded picture, the most frequent first, with near-white,
   * near-black and skin tones left out. Rejects when no pixels can be read or it takes too long.
   */
  extract(bytes: Uint8Array): Promise<number[]>;
}
