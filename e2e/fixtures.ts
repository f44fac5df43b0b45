import sharp from 'sharp';
import { bytesOf, gif, jpeg } from '../src/test-support/picture-headers';

/** A small JPEG of one colour, for pictures whose size a test checks. */
export function makeJpeg(width: number, height: number, colour = '#3366cc'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

export function makePng(width: number, height: number, colour = '#cc6633'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();
}

/** A picture of vertical colour bands, each given by its width and colour, as lossless PNG. */
export async function makeBandsPng(
  height: number,
  bands: readonly { width: number; colour: string }[],
): Promise<Buffer> {
  const width = bands.reduce((sum, band) => sum + band.width, 0);
  let left = 0;
  const composite = [];
  for (const band of bands) {
    composite.push({
      input: await sharp({
        create: { width: band.width, height, channels: 3, background: band.colour },
      })
        .png()
        .toBuffer(),
      left,
      top: 0,
    });
    left += band.width;
  }
  return sharp({ create: { width, height, channels: 3, background: '#000000' } })
    .composite(composite)
    .png()
    .toBuffer();
}

/** 4000 x 3000, lossless: green and yellow edges 500 wide, red and blue bands 1500 wide inside. */
export function bandsPhoto(): Promise<Buffer> {
  return makeBandsPng(3000, [
    { width: 500, colour: '#2e9e44' },
    { width: 1500, colour: '#d03030' },
    { width: 1500, colour: '#3050d0' },
    { width: 500, colour: '#e0d020' },
  ]);
}

/** The decoded RGBA pixels of a PNG. */
export async function decodePng(
  png: Buffer,
): Promise<{ width: number; height: number; pixel: (x: number, y: number) => number[] }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel: (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)],
  };
}

/** A lossless TIFF of one colour, a format browsers do not open. */
export function makeTiff(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#33cc66' } })
    .tiff()
    .toBuffer();
}

/**
 * The JPEG with a comment after SOI holding a frame header that claims 16 x 16, and a fill byte
 * before its real frame header, the first 0xFF 0xC0 in a file from sharp.
 */
export function withDecoyFrameHeader(jpegBytes: Buffer): Buffer {
  const frame = jpegBytes.indexOf(Buffer.from([0xff, 0xc0]));
  return Buffer.concat([
    jpegBytes.subarray(0, 2),
    bytesOf(jpeg.comment(jpeg.frame(0xc0, 16, 16))),
    jpegBytes.subarray(2, frame),
    Buffer.from([0xff]),
    jpegBytes.subarray(frame),
  ]);
}

/** A GIF whose logical screen is 1 x 1 and whose one frame is `side` x `side`. */
export function gifWithLargerFrame(side: number): Buffer {
  return Buffer.from(bytesOf(gif.screen(1, 1, 1), gif.frame(side, side), gif.trailer()));
}
