/** A point: in a picture's pixels, or on a stage in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
