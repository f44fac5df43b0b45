import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { pngChunks as chunks } from '../src/test-support/png-chunk-data';
import { savedPng, waitUntilIdle } from './save';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const COPYRIGHT = '(c) Mosaro Tester';
const TAKEN = '2026:05:04 10:11:10';
const GPS_IFD = 0x8825;

/** A photo as a phone writes it: camera, author, capture time and where it was taken. */
const photoWithGps = () =>
  sharp({ create: { width: 640, height: 480, channels: 3, background: '#3366cc' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'Lumen', Model: 'LX 7', Artist: 'Tester', Copyright: COPYRIGHT },
      IFD2: { DateTimeOriginal: TAKEN, OffsetTimeOriginal: '+02:00' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '52/1 31/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '13/1 24/1 0/1',
      },
    })
    .toBuffer();

/** The tags of the EXIF's first IFD, in either byte order. */
function ifd0Tags(tiff: Buffer): number[] {
  // A TIFF header starts with II for little-endian order, and its bytes 4 to 7 hold the offset of
  // the first IFD.
  const little = tiff.toString('latin1', 0, 2) === 'II';
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const start = little ? tiff.readUInt32LE(4) : tiff.readUInt32BE(4);
  // An IFD is a two-byte count followed by entries of 12 bytes, each led by its tag. With the IFD
  // at 8, the second tag is at 8 + 2 + 12 = 22.
  return Array.from({ length: u16(start) }, (_, i) => u16(start + 2 + i * 12));
}

async function expectKeptMetadata(png: Buffer) {
  const exif = chunks(png).find((chunk) => chunk.type === 'eXIf');
  if (!exif) throw new Error('the saved PNG has no eXIf chunk');
  // Index 0 is the IHDR, which has to come first in a PNG, so the EXIF follows directly after it.
  expect(chunks(png).findIndex((chunk) => chunk.type === 'eXIf')).toBe(1);
  // Latin-1 turns each byte into one character, so plain text can be searched for within binary
  // data.
  const text = Buffer.from(exif.data).toString('latin1');
  expect(text).toContain(COPYRIGHT);
  expect(text).toContain(TAKEN);
  expect(ifd0Tags(Buffer.from(exif.data))).not.toContain(GPS_IFD);
  // libvips reads the chunk as the EXIF of the file, as other readers do.
  const { exif: read } = await sharp(png).metadata();
  expect(read?.toString('latin1')).toContain(COPYRIGHT);
}

test('a crop and a frame keep the date and copyright of a photo and drop its location', async ({
  page,
}) => {
  const photo = await photoWithGps();
  // Proves that the photo has a location to lose, without which the later check would show
  // nothing. The six bytes skipped are the Exif marker that precedes the TIFF header in a JPEG.
  expect(ifd0Tags((await sharp(photo).metadata()).exif?.subarray(6) ?? Buffer.alloc(0))).toContain(
    GPS_IFD,
  );
  await openApp(page);
  await pickFile(page, jpegFile(photo), 'Pick a picture');

  await button(page, 'Crop').click();
  await expectKeptMetadata(await savedPng(page));

  await waitUntilIdle(page);
  await button(page, 'Borders').click();
  await expectKeptMetadata(await savedPng(page));
});

test('a photo without EXIF saves with no eXIf chunk', async ({ page }) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(640, 480)), 'Pick a picture');
  await button(page, 'Crop').click();
  const crop = await savedPng(page);
  expect(chunks(crop).map((chunk) => chunk.type)).not.toContain('eXIf');
  await waitUntilIdle(page);
  await button(page, 'Borders').click();
  expect(chunks(await savedPng(page)).map((chunk) => chunk.type)).not.toContain('eXIf');
});
