import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { loadedPictureSize, openApp } from './app';
import { pickFile, type FixtureFile } from './pick';
import { savedCorners } from './save';

const colours = {
  red: [255, 0, 0],
  green: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
} as const;
type Quarter = keyof typeof colours;

/**
 * 64 x 48 as stored, lossless, with red, green, blue and yellow quarters from its top left, and
 * the EXIF orientation given (sharp writes it in an EXIF chunk flagged in VP8X).
 */
async function quartersWebp(orientation: number): Promise<FixtureFile> {
  const [width, height] = [64, 48];
  const quarter = (colour: Quarter) =>
    sharp({
      create: { width: 32, height: 24, channels: 3, background: `rgb(${colours[colour].join()})` },
    })
      .png()
      .toBuffer();
  const buffer = await sharp({ create: { width, height, channels: 3, background: '#000' } })
    .composite([
      { input: await quarter('red'), left: 0, top: 0 },
      { input: await quarter('green'), left: 32, top: 0 },
      { input: await quarter('blue'), left: 0, top: 24 },
      { input: await quarter('yellow'), left: 32, top: 24 },
    ])
    .webp({ lossless: true })
    .withMetadata({ orientation })
    .toBuffer();
  return { name: `turned-${orientation}.webp`, mimeType: 'image/webp', buffer };
}

/** The quarter a saved pixel is, or its RGBA where it is none. */
function quarterOf([r = 0, g = 0, b = 0, alpha = 0]: number[]): string {
  const found = Object.entries(colours).find(([, c]) =>
    [r, g, b].every((value, i) => Math.abs(value - (c[i] ?? 0)) <= 2),
  );
  return found && alpha === 255 ? found[0] : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Corners top left, top right, bottom left, bottom right.
for (const { orientation, turn, size, corners } of [
  {
    orientation: 6,
    turn: 'turned a quarter',
    size: [48, 64],
    corners: ['blue', 'red', 'yellow', 'green'],
  },
  { orientation: 2, turn: 'mirrored', size: [64, 48], corners: ['green', 'red', 'yellow', 'blue'] },
]) {
  test(`a WebP stored ${turn} (EXIF orientation ${orientation}) is shown and saved upright`, async ({
    page,
  }) => {
    await openApp(page);
    await pickFile(page, await quartersWebp(orientation), 'Pick a picture');
    const [width, height] = size;
    await expect.poll(() => loadedPictureSize(page)).toEqual({ width, height });

    expect(await savedCorners(page, quarterOf, 0)).toEqual({ size, corners });
  });
}
