import { offset, type Offset } from './rect';

/** How far a pointer moves before a press becomes a pan: fine for a mouse, coarser for a finger. */
export function panSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 2 : 8;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One pointer's pan: pointing until it passes the slop, then panning, with the movement since
 * the previous report. Other pointers are ignored while one is tracked.
 */
export class PanTracker {
  #pointerId: number | undefined;
  #slop = 0;
  #start: Point | undefined;
  #last: Point | undefined;
  #panning = false;

  /** Where the press started; the move gesture tests it against the crop. */
  get start(): Point | undefined {
    return this.#start;
  }

  get isPanning(): boolean {
    return this.#panning;
  }

  /** False when another pointer is already tracked. */
  down(pointerId: number, pointerType: string, x: number, y: number): boolean {
    if (this.#pointerId !== undefined) return false;
    this.#pointerId = pointerId;
    this.#slop = panSlop(pointerType);
    this.#start = { x, y };
    this.#last = { x, y };
    this.#panning = false;
    return true;
  }

  /** The movement since the last report once panning; undefined while pointing or for others. */
  move(pointerId: number, x: number, y: number): Offset | undefined {
    const start = this.#start;
    const last = this.#last;
    if (pointerId !== this.#pointerId || !start || !last) return undefined;
    if (!this.#panning) {
      if (Math.hypot(x - start.x, y - start.y) < this.#slop) return undefined;
      this.#panning = true;
    }
    this.#last = { x, y };
    return offset(x - last.x, y - last.y);
  }

  /** Ends the pan of this pointer (lifted or cancelled); false when it is not the tracked one. */
  end(pointerId: number): boolean {
    if (pointerId !== this.#pointerId) return false;
    this.#pointerId = undefined;
    this.#start = undefined;
    this.#last = undefined;
    this.#panning = false;
    return true;
  }
}
