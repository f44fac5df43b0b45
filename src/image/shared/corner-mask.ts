// Rounded corners cut into rows of RGBA pixels. Computed per pixel, not drawn as a canvas path:
// the canvas anti-aliases a path differently with the canvas's size, so bands drawn apart would
// not match where they meet.
import type { CornerRadii } from './image-worker-api';

/**
 * How much of the pixel whose centre lies `dx`, `dy` from a corner's centre, towards the corner,
 * is inside its arc of radius `r`: 1 within half a pixel inside the arc, 0 beyond half a pixel out.
 */
export function arcCoverage(dx: number, dy: number, r: number): number {
  return Math.min(1, Math.max(0, r + 0.5 - Math.hypot(dx, dy)));
}

export const isRounded = (radii: CornerRadii): boolean =>
  radii.topLeft > 0 || radii.topRight > 0 || radii.bottomRight > 0 || radii.bottomLeft > 0;

/**
 * Scales the alpha of the pixels outside the rounded rectangle of `width` x `height` down to their
 * coverage. `pixels` holds its rows from `top` on. No radius exceeds half the shorter side (a half
 * circle), so no two corners meet.
 */
export function cutCorners(
  pixels: Uint8Array,
  width: number,
  height: number,
  top: number,
  radii: CornerRadii,
): void {
  const rows = pixels.length / (width * 4);
  const most = Math.min(width, height) / 2;
  const corners = [
    { r: Math.min(radii.topLeft, most), fromRight: false, fromBottom: false },
    { r: Math.min(radii.topRight, most), fromRight: true, fromBottom: false },
    { r: Math.min(radii.bottomRight, most), fromRight: true, fromBottom: true },
    { r: Math.min(radii.bottomLeft, most), fromRight: false, fromBottom: true },
  ];
  for (const { r, fromRight, fromBottom } of corners) {
    if (r <= 0) continue;
    const reach = Math.ceil(r);
    const first = fromBottom ? Math.max(top, height - reach) : top;
    const end = fromBottom ? top + rows : Math.min(top + rows, reach);
    for (let y = first; y < end; y++) {
      const dy = r - (fromBottom ? height - y - 0.5 : y + 0.5);
      if (dy <= 0) continue;
      // Beyond this many columns from the side every pixel is wholly inside.
      const inside = r - 0.5 > dy ? r - Math.sqrt((r - 0.5) ** 2 - dy ** 2) : r;
      const columns = Math.min(width, Math.ceil(inside));
      const row = (y - top) * width * 4;
      for (let i = 0; i < columns; i++) {
        const coverage = arcCoverage(Math.max(0, r - i - 0.5), dy, r);
        if (coverage === 1) continue;
        const alpha = row + (fromRight ? width - 1 - i : i) * 4 + 3;
        pixels[alpha] = Math.round((pixels[alpha] ?? 0) * coverage);
      }
    }
  }
}
