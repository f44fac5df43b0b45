/*
 * Checks the value each key gives a slider, the limits of 0 and 100, and the keys it declines.
 */
import { describe, expect, it } from 'vitest';
import { sliderKeyValue } from './value-steps';

describe('sliderKeyValue', () => {
  // Shift multiplies an arrow's step by ten but leaves a page key's alone. Sums past a limit are
  // clamped: 0.4 - 1 = -0.6 gives 0, and 95 + 10 = 105 gives 100.
  it.each([
    { key: 'ArrowRight', shift: false, from: 12.5, to: 13.5 },
    { key: 'ArrowUp', shift: false, from: 12.5, to: 13.5 },
    { key: 'ArrowLeft', shift: false, from: 12.5, to: 11.5 },
    { key: 'ArrowDown', shift: false, from: 0.4, to: 0 },
    { key: 'ArrowRight', shift: true, from: 12.5, to: 22.5 },
    { key: 'ArrowLeft', shift: true, from: 12.5, to: 2.5 },
    { key: 'PageUp', shift: false, from: 0, to: 10 },
    { key: 'PageUp', shift: false, from: 95, to: 100 },
    { key: 'PageDown', shift: false, from: 37, to: 27 },
    { key: 'PageDown', shift: true, from: 5, to: 0 },
  ])('$key (Shift $shift) takes $from to $to', ({ key, shift, from, to }) => {
    expect(sliderKeyValue(from, key, shift)).toBeCloseTo(to, 9);
  });

  it.each(['Home', 'End', 'Enter', 'a'])('leaves %s to the slider', (key) => {
    expect(sliderKeyValue(50, key, false)).toBeUndefined();
  });
});
