/** A width and a height: of a picture in pixels, or of a box on screen in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const size = (width: number, height: number): Size => ({ width, height });

export function sizeEquals(a: Size | undefined, b: Size | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.width === b.width && a.height === b.height;
}
