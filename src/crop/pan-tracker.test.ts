/*
 * Each case builds its own PanTracker and plays a short run of down, move and end calls, checking
 * every return value on the way.
 */
import { describe, expect, it } from 'vitest';
import { PanTracker } from './pan-tracker';

describe('PanTracker', () => {
  it('waits for the slop, then reports the movement since the last report', () => {
    const pan = new PanTracker();
    pan.down(1, 'touch', 100, 100);
    // The distance is hypot(5, 3), about 5.8 and under the touch slop of 8. The next report still
    // counts from the press at (100, 100), so nothing of this movement is lost.
    expect(pan.move(1, 105, 103)).toBeUndefined();
    expect(pan.isPanning).toBe(false);
    expect(pan.move(1, 108, 104)).toEqual({ dx: 8, dy: 4 });
    expect(pan.move(1, 110, 100)).toEqual({ dx: 2, dy: -4 });
    expect(pan.start).toEqual({ x: 100, y: 100 });
  });

  it('starts a mouse pan sooner than a finger one', () => {
    const mouse = new PanTracker();
    mouse.down(1, 'mouse', 0, 0);
    // A distance of exactly 2 is enough, because only less than the slop keeps waiting.
    expect(mouse.move(1, 2, 0)).toEqual({ dx: 2, dy: 0 });
  });

  it('ignores a second pointer and starts over after the end', () => {
    const pan = new PanTracker();
    expect(pan.down(1, 'mouse', 0, 0)).toBe(true);
    expect(pan.down(2, 'touch', 50, 50)).toBe(false);
    expect(pan.move(2, 90, 90)).toBeUndefined();
    expect(pan.end(2)).toBe(false);
    expect(pan.move(1, 10, 0)).toEqual({ dx: 10, dy: 0 });
    expect(pan.end(1)).toBe(true);
    expect(pan.move(1, 20, 0)).toBeUndefined();
    expect(pan.down(2, 'touch', 5, 5)).toBe(true);
  });
});
