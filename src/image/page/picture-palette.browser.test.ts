/*
 * Draws blocks of flat colour into a PNG with the browser's own canvas and passes the encoded
 * bytes to `extractPalette`, so decoding and counting run together. Every picture is generated in
 * the test, which makes the area of each colour known exactly.
 */
import { describe, expect, it } from 'vitest';
import { colourBlockPixels, type ColourBlock } from '../../test-support/colour-blocks';
import { extractPalette } from './picture-palette';

async function blockPng(blocks: readonly ColourBlock[], height: number): Promise<Uint8Array> {
  const { width, data } = colourBlockPixels(blocks, height);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.putImageData(new ImageData(data, width, height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Alpha and the 5-bit bins of red, green and blue: the quantiser's rounding. */
const binsOf = (colour: number) => [
  colour >>> 24,
  (colour >>> 19) & 31,
  (colour >>> 11) & 31,
  (colour >>> 3) & 31,
];

/**
 * Colours match when their bins do: red 0x3a and red 0x38 both shift to 7, while 0x40 gives 8.
 * Order and number must match too, since the lists are compared whole.
 */
function expectWithinRounding(actual: readonly number[], expected: readonly number[]) {
  expect(actual.map(binsOf)).toEqual(expected.map(binsOf));
}

describe('extractPalette', () => {
  it('finds one colour in a flat picture', async () => {
    const png = await blockPng([{ colour: 0xff3a7bd5, width: 640 }], 480);
    expectWithinRounding(await extractPalette(png), [0xff3a7bd5]);
  });

  // A picture with nothing left to count resolves to an empty list; it does not reject.
  it('leaves out near white, near black and skin tones', async () => {
    const png = await blockPng(
      [
        { colour: 0xfffafafa, width: 40 },
        { colour: 0xff050505, width: 30 },
        { colour: 0xffe0ac69, width: 20 },
        { colour: 0xffc85a3c, width: 10 },
      ],
      50,
    );
    expect(await extractPalette(png)).toEqual([]);
  });

  // The blocks share one height, so area follows width. They are drawn 20, 40, 10, 30 wide, so
  // drawing order cannot pass for order of area.
  it('gives four colour blocks in order of area', async () => {
    const png = await blockPng(
      [
        { colour: 0xff1e5ac8, width: 20 },
        { colour: 0xff28a046, width: 40 },
        { colour: 0xff7832a0, width: 10 },
        { colour: 0xffe6c828, width: 30 },
      ],
      60,
    );
    expectWithinRounding(
      await extractPalette(png),
      [0xff28a046, 0xffe6c828, 0xff1e5ac8, 0xff7832a0],
    );
  });

  // A buffer transferred to a worker is detached and reads as length 0, so an unchanged length
  // shows that the caller can still use its bytes.
  it('keeps the caller’s bytes', async () => {
    const png = await blockPng([{ colour: 0xff3a7bd5, width: 8 }], 8);
    const length = png.byteLength;
    await extractPalette(png);
    expect(png.byteLength).toBe(length);
  });

  it('rejects bytes that hold no picture', async () => {
    await expect(extractPalette(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });
});
