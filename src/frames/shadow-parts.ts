// Where a bordered picture's shadow can show: it lies under the picture, so only through the
// picture's transparent parts, such as rounded corners.

/** A rectangle of whole cells of the picture's reduced copy. */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Cells are grouped in tiles this many cells wide and high: fewer, larger parts to draw. */
const tileCells = 4;

/**
 * The parts of a reduced copy of the picture (RGBA, `width` x `height` cells) where it is not
 * opaque, grown by a cell each way: a reduction's filter may round one transparent pixel among
 * opaque ones up into a neighbouring cell. Tiles that hold such a cell make runs across, and runs
 * of the same extent in consecutive tile rows one rectangle; none overlap.
 */
export function transparentParts(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): CellRect[] {
  const across = Math.ceil(width / tileCells);
  const down = Math.ceil(height / tileCells);
  const marked = new Uint8Array(across * down);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((rgba[(y * width + x) * 4 + 3] ?? 0) === 255) continue;
      const top = Math.floor(Math.max(0, y - 1) / tileCells);
      const bottom = Math.floor(Math.min(height - 1, y + 1) / tileCells);
      const left = Math.floor(Math.max(0, x - 1) / tileCells);
      const right = Math.floor(Math.min(width - 1, x + 1) / tileCells);
      for (let ty = top; ty <= bottom; ty++)
        marked.fill(1, ty * across + left, ty * across + right + 1);
    }
  }
  const parts: CellRect[] = [];
  // Runs still growing downwards, by their first and last tile.
  let open = new Map<string, { from: number; to: number; top: number }>();
  const close = (run: { from: number; to: number; top: number }, bottom: number) =>
    parts.push({
      x: run.from * tileCells,
      y: run.top * tileCells,
      width: Math.min(width, run.to * tileCells) - run.from * tileCells,
      height: Math.min(height, bottom * tileCells) - run.top * tileCells,
    });
  for (let ty = 0; ty < down; ty++) {
    const next = new Map<string, { from: number; to: number; top: number }>();
    for (let tx = 0; tx < across; tx++) {
      if (!marked[ty * across + tx]) continue;
      let to = tx + 1;
      while (to < across && marked[ty * across + to]) to++;
      const key = `${tx}-${to}`;
      next.set(key, open.get(key) ?? { from: tx, to, top: ty });
      open.delete(key);
      tx = to;
    }
    for (const run of open.values()) close(run, ty);
    open = next;
  }
  for (const run of open.values()) close(run, down);
  return parts;
}
