/*
 * Checks how far a wheel turn scrolls a sideways strip, and when the turn is left to the browser.
 * The function takes plain objects, so no element or real event is needed. Each case varies one
 * shared wheel and strip.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysScrollLeft } from './wheel-scrolls-sideways';

/**
 * These three are the DOM's own `deltaMode` numbers, matching the `WheelEvent.DOM_DELTA_*`
 * constants.
 */
const pixels = 0;
const lines = 1;
const pages = 2;

/** A strip 200 wide showing part of 500, scrolled 100 in. */
const strip = { scrollLeft: 100, scrollWidth: 500, clientWidth: 200 };
const wheel = { deltaX: 0, deltaY: 50, deltaMode: pixels, ctrlKey: false };

describe('sidewaysScrollLeft', () => {
  // The strip can scroll to 500 - 200 = 300 at most. Three lines give 100 + 3 * 40 = 220; one page
  // adds the visible width, 100 + 200 = 300; 900 pixels would reach 1000 and stop at 300.
  it.each([
    { name: 'a turn down moves right', wheel, strip, left: 150 },
    { name: 'a turn up moves left', wheel: { ...wheel, deltaY: -50 }, strip, left: 50 },
    { name: 'lines of 40', wheel: { ...wheel, deltaY: 3, deltaMode: lines }, strip, left: 220 },
    {
      name: 'a page of the strip',
      wheel: { ...wheel, deltaY: 1, deltaMode: pages },
      strip,
      left: 300,
    },
    { name: 'stops at the end', wheel: { ...wheel, deltaY: 900 }, strip, left: 300 },
    { name: 'stops at the start', wheel: { ...wheel, deltaY: -900 }, strip, left: 0 },
  ])('$name', ({ wheel, strip, left }) => {
    expect(sidewaysScrollLeft(wheel, strip)).toBe(left);
  });

  // Undefined, not an unchanged position, is what keeps the hook from cancelling the event. At the
  // end, 300 + 50 is clamped back to 300 and counts as no move.
  it.each([
    { name: 'a sideways swipe', wheel: { ...wheel, deltaX: 60 }, strip },
    { name: 'a pinch', wheel: { ...wheel, ctrlKey: true }, strip },
    {
      name: 'a strip that fits',
      wheel,
      strip: { scrollLeft: 0, scrollWidth: 200, clientWidth: 200 },
    },
    { name: 'a strip already at its end', wheel, strip: { ...strip, scrollLeft: 300 } },
    {
      name: 'a strip already at its start',
      wheel: { ...wheel, deltaY: -50 },
      strip: { ...strip, scrollLeft: 0 },
    },
  ])('leaves $name to the browser', ({ wheel, strip }) => {
    expect(sidewaysScrollLeft(wheel, strip)).toBeUndefined();
  });
});
