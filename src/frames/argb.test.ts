/*
 * Pins the exact CSS text that argbInSpace gives for sRGB and Display P3, rounding included: alpha
 * 0x80 is 128 / 255 and comes out as 0.502 in both.
 */
import { describe, expect, it } from 'vitest';
import { argbInSpace } from './argb';

describe('argbInSpace', () => {
  it.each([
    [0xffd03030, 'srgb', 'rgba(208, 48, 48, 1)'],
    [0x80ffffff, 'srgb', 'rgba(255, 255, 255, 0.502)'],
    [0xffff0000, 'display-p3', 'color(display-p3 1 0 0 / 1)'],
    [0xff00c8ff, 'display-p3', 'color(display-p3 0 0.7843 1 / 1)'],
    [0x80e0ac96, 'display-p3', 'color(display-p3 0.8784 0.6745 0.5882 / 0.502)'],
  ] as const)('%s in %s is %s', (argb, space, css) => {
    expect(argbInSpace(argb, space)).toBe(css);
  });
});
