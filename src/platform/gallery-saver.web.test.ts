import { describe, expect, it } from 'vitest';
import { downloadName } from './gallery-saver.web';

describe('downloadName', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), 'Mosaro_20240305_090704.png'],
    [new Date(2024, 10, 1, 9, 7, 4), 'Mosaro_20241101_090704.png'],
    [new Date(2024, 0, 11, 9, 7, 4), 'Mosaro_20240111_090704.png'],
  ])('pads %s so that no two days share a name', (at, name) => {
    expect(downloadName(at)).toBe(name);
  });
});
