/*
 * Checks the browser save's file name and its Blob, whose length, type and bytes must match the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { blobInSlices, downloadName } from './gallery-saver.web';

describe('downloadName', () => {
  // Months count from zero, so 2 is March. Unpadded, 1 November and 11 January would both read
  // 2024111.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), 'Mosaro_20240305_090704.png'],
    [new Date(2024, 10, 1, 9, 7, 4), 'Mosaro_20241101_090704.png'],
    [new Date(2024, 0, 11, 9, 7, 4), 'Mosaro_20240111_090704.png'],
  ])('pads %s so that no two days share a name', (at, name) => {
    expect(downloadName(at)).toBe(name);
  });
});

describe('blobInSlices', () => {
  const slice = 4 * 1024 * 1024;
  // Lengths around the 4 MB slice border: slice + 1 leaves one byte for a second pass.
  it.each([0, 1, slice - 1, slice, slice + 1, 2.5 * slice])(
    'holds the %i bytes in their order',
    async (length) => {
      const bytes = new Uint8Array(length);
      for (let i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 12)) & 255;
      const blob = await blobInSlices(bytes, 'image/png');
      expect(blob.type).toBe('image/png');
      const held = Buffer.from(await blob.arrayBuffer());
      expect(held.length).toBe(length);
      expect(held.equals(bytes)).toBe(true);
    },
  );
});
