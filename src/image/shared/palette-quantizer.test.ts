/*
 * Checks the palette quantizer from its colour rules up to whole pictures. The default filter and
 * the HSL conversion are tried on single hand-picked colours. The two palette tests instead build
 * RGBA pixels from coloured blocks, count them with colourHistogram and cut that histogram into
 * boxes. Each test makes its own data, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { colourBlockPixels } from '../../test-support/colour-blocks';
import {
  argb,
  colourHistogram,
  isRejectedByDefault,
  histogramPalette,
  medianCut,
  toHsl,
} from './palette-quantizer';

describe('the default filter', () => {
  // The thresholds themselves count as rejected: lightness 0.95 and 0.05, hues 10 and 37,
  // saturation 0.82. The rows next to them step just past each one.
  it.each([
    { name: 'near white', hsl: { h: 200, s: 0.5, l: 0.95 }, rejected: true },
    { name: 'just below near white', hsl: { h: 200, s: 0.5, l: 0.949 }, rejected: false },
    { name: 'near black', hsl: { h: 200, s: 0.5, l: 0.05 }, rejected: true },
    { name: 'just above near black', hsl: { h: 200, s: 0.5, l: 0.051 }, rejected: false },
    { name: 'skin tone at hue 10', hsl: { h: 10, s: 0.82, l: 0.5 }, rejected: true },
    { name: 'skin tone at hue 37', hsl: { h: 37, s: 0.82, l: 0.5 }, rejected: true },
    { name: 'hue 9.9', hsl: { h: 9.9, s: 0.82, l: 0.5 }, rejected: false },
    { name: 'hue 37.1', hsl: { h: 37.1, s: 0.82, l: 0.5 }, rejected: false },
    { name: 'skin hue at saturation 0.83', hsl: { h: 20, s: 0.83, l: 0.5 }, rejected: false },
    { name: 'a blue', hsl: { h: 220, s: 0.6, l: 0.45 }, rejected: false },
  ])('$name: rejected $rejected', ({ hsl, rejected }) => {
    expect(isRejectedByDefault(hsl)).toBe(rejected);
  });

  it.each([
    { colour: 0xffff0000, hsl: { h: 0, s: 1, l: 0.5 } },
    { colour: 0xff00ff80, hsl: { h: 150.12, s: 1, l: 0.5 } },
    { colour: 0xffe0ac69, hsl: { h: 33.78, s: 0.66, l: 0.645 } },
    { colour: 0xff808080, hsl: { h: 0, s: 0, l: 0.502 } },
  ])('reads $colour as HSL', ({ colour, hsl }) => {
    const { h, s, l } = toHsl(colour);
    // Two digits allow a difference under 0.005: for 0xffe0ac69 the hue is (172 - 105) / 119 x 60
    // = 33.78.
    expect(h).toBeCloseTo(hsl.h, 2);
    expect(s).toBeCloseTo(hsl.s, 2);
    expect(l).toBeCloseTo(hsl.l, 3);
  });
});

describe('histogramPalette', () => {
  it('gives four colour blocks in order of area, without the transparent pixels', () => {
    // Each colour sits in the middle of its 5-bit bins, so it comes back exact.
    const { data } = colourBlockPixels(
      [
        { colour: 0xff1c5ccc, width: 20 },
        { colour: 0xff2ca444, width: 40 },
        { colour: 0x00ff0000, width: 50 },
        { colour: 0xff7c34a4, width: 10 },
        { colour: 0xffe4cc2c, width: 30 },
      ],
      8,
    );
    // The opaque blocks cover 320, 240, 160 and 80 pixels; the transparent one would lead with 400
    // if it were counted.
    expect(histogramPalette(colourHistogram(data))).toEqual([
      0xff2ca444, 0xffe4cc2c, 0xff1c5ccc, 0xff7c34a4,
    ]);
  });

  it('cuts more colours than it may keep into as many boxes, counting every pixel', () => {
    // These land in 5-bit steps 2, 12, 22 and 31, so the 64 colours fill 64 separate bins and 16
    // boxes can always be cut.
    const levels = [20, 100, 180, 250];
    const blocks = levels.flatMap((red, r) =>
      levels.flatMap((green, g) =>
        levels.map((blue, b) => ({
          colour: argb(red, green, blue),
          width: 1 + r + 2 * g + 3 * b,
        })),
      ),
    );
    const { width, height, data } = colourBlockPixels(blocks, 3);

    // Cut directly, since histogramPalette filters swatches out and drops their populations.
    const swatches = medianCut(colourHistogram(data), 16);

    expect(swatches).toHaveLength(16);
    expect(swatches.reduce((sum, s) => sum + s.population, 0)).toBe(width * height);
  });
});
