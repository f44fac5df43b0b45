/** One stripe of a test picture: an ARGB colour and how many columns it spans. */
export interface ColourBlock {
  readonly colour: number;
  readonly width: number;
}

export interface BlockPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** RGBA bytes of full-height stripes side by side, so each block's area is its width x height. */
export function colourBlockPixels(blocks: readonly ColourBlock[], height: number): BlockPixels {
  const width = blocks.reduce((sum, block) => sum + block.width, 0);
  const data = new Uint8ClampedArray(width * height * 4);
  let x = 0;
  for (const { colour, width: columns } of blocks) {
    const rgba = [(colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255, colour >>> 24];
    for (let y = 0; y < height; y++) {
      for (let column = x; column < x + columns; column++) data.set(rgba, (y * width + column) * 4);
    }
    x += columns;
  }
  return { width, height, data };
}
