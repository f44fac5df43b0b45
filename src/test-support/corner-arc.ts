export const pictureCorners = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
export type PictureCorner = (typeof pictureCorners)[number];

/** A decoded picture; its pixels are RGBA. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  pixel(x: number, y: number): readonly number[];
}

/**
 * The first five pixels by `corner` that do not fit a corner cut on the arc of `radius` output
 * pixels (0: a square corner), looked at along the diagonal and both edges from the corner. A
 * pixel whose centre lies more than 1.5 pixels inside the circle must be opaque, one more than 1.5
 * outside transparent: anti-aliasing, half a pixel either side, may take one pixel more.
 */
export function pixelsOffTheArc(
  picture: RgbaPixels,
  corner: PictureCorner,
  radius: number,
): string[] {
  const { width, height } = picture;
  const fromRight = corner === 'topRight' || corner === 'bottomRight';
  const fromBottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // Not into the next corner's half, where that corner's arc rules.
  const reach = Math.min(Math.ceil(radius) + 2, Math.floor(Math.min(width, height) / 2));
  const misfits: string[] = [];
  for (const [alongX, alongY] of [
    [1, 1],
    [1, 0],
    [0, 1],
  ] as const) {
    for (let step = 0; step < reach && misfits.length < 5; step++) {
      // The corner pixel is on every line: looked at once, on the diagonal.
      if (step === 0 && alongX !== alongY) continue;
      // Counted from the corner.
      const [column, row] = [alongX * step, alongY * step];
      const dx = radius - column - 0.5;
      const dy = radius - row - 0.5;
      const distance = Math.hypot(dx, dy);
      const clearOfTheCorner = dx <= 0 || dy <= 0;
      const inside = clearOfTheCorner || distance < radius - 1.5;
      if (!inside && distance <= radius + 1.5) continue;
      const expected = inside ? 255 : 0;
      const x = fromRight ? width - 1 - column : column;
      const y = fromBottom ? height - 1 - row : row;
      const alpha = picture.pixel(x, y)[3];
      if (alpha !== expected)
        misfits.push(`${corner} (${x}, ${y}): alpha ${alpha}, not ${expected}`);
    }
  }
  return misfits;
}
