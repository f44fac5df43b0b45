// @vitest-environment node
// sharp writes the real files, headers as encoders lay them out, beside the crafted ones.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  bmpHeader,
  box,
  bytesOf,
  gif,
  heifHeader,
  heifItemsHeader,
  icoHeader,
  ispe,
  jpeg,
  jpegWith,
  pngHeader,
  vp8x,
  webpExif,
  webpExifFlag,
  webpHeader,
  webpOfChunks,
} from '../../test-support/picture-headers';
import { readPictureHeader } from './picture-header';

/**
 * Builds the whole result that toEqual compares, kind and format included. The format is a plain
 * string here, so a misspelt one shows up as a failed test and not as a type error.
 */
const sized = (format: string, width: number, height: number) => ({
  kind: 'sized',
  format,
  size: { width, height },
});

/** Markers in hex, as a test's name shows them. */
const frameHeaders = ['c0', 'c1', 'c2', 'c3', 'c5', 'c6', 'c7', 'c9', 'ca', 'cb', 'cd', 'ce', 'cf'];
/** DHT, JPG and DAC share the frame headers' range. */
const notFrameHeaders = ['c4', 'c8', 'cc'];
/**
 * The decoy and the real frame differ in size so that a result tells which header was read: 16 x
 * 16 would mean that the decoy was taken.
 */
const decoyFrame = jpeg.frame(0xc0, 16, 16);
const realFrame = jpeg.frame(0xc0, 12000, 12000);

describe('readPictureHeader of a JPEG', () => {
  // Width and height differ on purpose: a frame header stores the height first, at offset 3 of the
  // segment, and the width at 5, so swapped reads would give 200 x 300 and fail.
  it.each(frameHeaders)('reads the frame header of marker 0x%s', (hex) => {
    expect(readPictureHeader(jpegWith(jpeg.frame(parseInt(hex, 16), 300, 200)))).toEqual(
      sized('JPEG', 300, 200),
    );
  });

  it.each(notFrameHeaders)('takes no frame size from the payload of marker 0x%s', (hex) => {
    // Slicing off 4 bytes drops the decoy's marker and length and leaves its payload to go under
    // the other marker. If isFrameHeader took that marker, the real frame would count as a second
    // one and the file would be refused.
    const bytes = bytesOf(
      jpeg.soi,
      jpeg.segment(parseInt(hex, 16), decoyFrame.slice(4)),
      realFrame,
      jpeg.scan(),
    );
    expect(readPictureHeader(bytes)).toEqual(sized('JPEG', 12000, 12000));
  });

  // Each case puts bytes in the way that a cruder search would trip over. After 0xFF 0xD3, for
  // example, reading a length would take 0xFF01, or 65281, and run past the end. The three fill
  // bytes are swallowed together with the real marker's own 0xFF. In the last case jpegSize has
  // already returned at the first scan, so the later header never counts as a second frame.
  it.each([
    {
      name: 'fill bytes before the frame header',
      bytes: bytesOf(jpeg.soi, [0xff, 0xff, 0xff], realFrame, jpeg.scan()),
    },
    {
      name: 'a decoy frame header in a comment, then a fill byte',
      bytes: bytesOf(jpeg.soi, jpeg.comment(decoyFrame), [0xff], realFrame, jpeg.scan()),
    },
    {
      name: 'an Exif thumbnail with its own frame header',
      bytes: bytesOf(
        jpeg.soi,
        jpeg.segment(0xe1, [...jpegWith(decoyFrame)]),
        realFrame,
        jpeg.scan(),
      ),
    },
    {
      name: 'restart and TEM markers, which have no length',
      bytes: bytesOf(jpeg.soi, [0xff, 0xd3, 0xff, 0x01], realFrame, jpeg.scan()),
    },
    {
      name: 'stray bytes between segments, which libjpeg passes over',
      bytes: bytesOf(jpeg.soi, [0x00, 0x12], realFrame, [0xff, 0x00], jpeg.scan()),
    },
    {
      name: 'a frame header after the first scan',
      bytes: bytesOf([...jpegWith(realFrame)], decoyFrame, jpeg.scan()),
    },
  ])('reads the real frame header past $name', ({ bytes }) => {
    expect(readPictureHeader(bytes)).toEqual(sized('JPEG', 12000, 12000));
  });

  // The marker search has no end check of its own, so it relies on the byte readers failing past
  // the end. The picture must also end with its scan header: jpegSize returns once that segment
  // fits, so with data after it the longest cuts would be readable.
  it('refuses one cut off anywhere before its first scan', () => {
    const whole = jpegWith(realFrame);
    // A cut at 1 leaves too little to match the JPEG signature and is refused as an unknown
    // format; from 2 on, the refusal comes from jpegSize.
    for (let length = 1; length < whole.length; length++) {
      // One test runs through all the cuts, so the message gives the length that failed.
      expect(readPictureHeader(whole.subarray(0, length)), `cut at ${length}`).toMatchObject({
        kind: 'unreadable',
      });
    }
  });

  // A segment's length counts its own two bytes, so 1 is impossible. The comment claims 0x4000, or
  // 16384 bytes, far more than follow it. A frame header after the scan does not help, since the
  // scan is refused as soon as it is met.
  it.each([
    { name: 'a scan before any frame header', bytes: bytesOf(jpeg.soi, jpeg.scan(), realFrame) },
    { name: 'two frame headers', bytes: bytesOf(jpeg.soi, decoyFrame, realFrame, jpeg.scan()) },
    { name: 'an end before any scan', bytes: bytesOf(jpeg.soi, realFrame, [0xff, 0xd9]) },
    {
      name: 'a segment too short to hold its own length',
      bytes: bytesOf(jpeg.soi, [0xff, 0xe0, 0, 1], realFrame, jpeg.scan()),
    },
    {
      name: 'a comment that runs past the end',
      bytes: bytesOf(jpeg.soi, [0xff, 0xfe, 0x40, 0], realFrame, jpeg.scan()),
    },
  ])('refuses one with $name', ({ bytes }) => {
    // Checks the kind alone, so the wording of a reason can change without breaking these cases.
    expect(readPictureHeader(bytes)).toMatchObject({ kind: 'unreadable' });
  });
});

describe('readPictureHeader of other formats', () => {
  // Several expected sizes are worked out from more than one source. The GIF with frames of 50 x
  // 300 and 400 x 20 on a 100 x 100 screen gives 400 x 300, a size that no single frame has. For
  // VP8, 1920 | 0xc000 is 51072, and masking with 0x3fff brings back 1920. In the HEIC grid,
  // property indexes count from 1, so [3, 2] means the 8064 x 6048 "ispe" and the "irot", which
  // does not swap the sides.
  it.each([
    {
      name: 'a GIF frame larger than its 1 x 1 screen',
      bytes: bytesOf(gif.screen(1, 1), gif.control(), gif.frame(12000, 12000), gif.trailer()),
      expected: sized('GIF', 12000, 12000),
    },
    {
      name: 'a GIF screen larger than its frame, after a global colour table',
      bytes: bytesOf(gif.screen(640, 480, 3), gif.frame(320, 240), gif.trailer()),
      expected: sized('GIF', 640, 480),
    },
    {
      name: 'the widest and the tallest of GIF frames, the last cut off before its trailer',
      bytes: bytesOf(gif.screen(100, 100), gif.frame(50, 300), gif.control(), gif.frame(400, 20)),
      expected: sized('GIF', 400, 300),
    },
    { name: 'PNG IHDR', bytes: pngHeader(8160, 6120), expected: sized('PNG', 8160, 6120) },
    {
      name: 'WebP VP8, without its upscaling bits',
      bytes: webpHeader.lossy(1920 | 0xc000, 1080 | 0x4000),
      expected: sized('WebP', 1920, 1080),
    },
    {
      name: 'WebP VP8L',
      bytes: webpHeader.lossless(4000, 3000),
      expected: sized('WebP', 4000, 3000),
    },
    {
      name: 'the WebP VP8X canvas',
      bytes: webpHeader.extended(12000, 8000),
      expected: sized('WebP', 12000, 8000),
    },
    {
      name: 'a WebP canvas turned a quarter by its EXIF orientation',
      bytes: webpOfChunks(['VP8X', vp8x(4000, 3000, webpExifFlag)], ['EXIF', webpExif(6)]),
      expected: sized('WebP', 3000, 4000),
    },
    {
      name: 'a WebP canvas mirrored by its EXIF orientation',
      bytes: webpOfChunks(['VP8X', vp8x(4000, 3000, webpExifFlag)], ['EXIF', webpExif(2)]),
      expected: sized('WebP', 4000, 3000),
    },
    {
      name: 'AVIF ispe among other properties',
      bytes: heifHeader(
        ['avif', 'mif1', 'miaf'],
        box('pixi', [0, 0, 0, 0, 1, 8]),
        ispe(4032, 3024),
      ),
      expected: sized('AVIF', 4032, 3024),
    },
    {
      name: 'a HEIC grid, primary, beside its tiles',
      bytes: heifItemsHeader(['heic', 'mif1'], {
        properties: [ispe(512, 512), box('irot', [1]), ispe(8064, 6048)],
        primary: 3,
        associations: [
          [1, [1]],
          [2, [1]],
          [3, [3, 2]],
        ],
      }),
      expected: sized('HEIC', 8064, 6048),
    },
    {
      name: 'HEIF ispe',
      bytes: heifHeader(['mif1', 'miaf'], ispe(2000, 1500)),
      expected: sized('HEIF', 2000, 1500),
    },
    { name: 'a top-down BMP', bytes: bmpHeader(640, -480), expected: sized('BMP', 640, 480) },
    {
      name: 'an icon whose PNG is larger than its directory says',
      bytes: icoHeader(256, pngHeader(12000, 12000)),
      expected: sized('ICO', 12000, 12000),
    },
  ])('reads $name', ({ bytes, expected }) => {
    expect(readPictureHeader(bytes)).toEqual(expected);
  });

  // A signature is enough here, since nothing after it is read. A bare JPEG XL codestream shares
  // its first byte, 0xFF, with JPEG, and only the second tells them apart.
  it.each([
    {
      name: 'TIFF, little endian',
      bytes: bytesOf([0x49, 0x49, 0x2a, 0], [8, 0, 0, 0]),
      format: 'TIFF',
    },
    {
      name: 'TIFF, big endian',
      bytes: bytesOf([0x4d, 0x4d, 0, 0x2a], [0, 0, 0, 8]),
      format: 'TIFF',
    },
    { name: 'PSD', bytes: bytesOf([0x38, 0x42, 0x50, 0x53, 0, 1]), format: 'PSD' },
    { name: 'a JPEG XL codestream', bytes: bytesOf([0xff, 0x0a, 0xfa, 0x1f]), format: 'JPEG XL' },
    {
      name: 'a JPEG XL container',
      bytes: bytesOf([0, 0, 0, 0x0c, 0x4a, 0x58, 0x4c, 0x20, 0x0d, 0x0a, 0x87, 0x0a]),
      format: 'JPEG XL',
    },
    {
      name: 'JPEG 2000',
      bytes: bytesOf([0, 0, 0, 0x0c, 0x6a, 0x50, 0x20, 0x20, 0x0d, 0x0a, 0x87, 0x0a]),
      format: 'JPEG 2000',
    },
  ])('names $name as a format not opened here', ({ bytes, format }) => {
    expect(readPictureHeader(bytes)).toEqual({ kind: 'unopened', format });
  });

  // The fills overwrite what the readers check: bytes 12 to 15 hold the first chunk's type in both
  // PNG and WebP, and bytes 23 to 25 the VP8 start code. The PNG cut at 20 still has its width, at
  // 16 to 19, but no height.
  it.each([
    { name: 'an empty file', bytes: new Uint8Array() },
    { name: 'a text', bytes: new TextEncoder().encode('Dear diary, not a picture.') },
    { name: 'a GIF cut off in its screen', bytes: bytesOf(gif.screen(640, 480)).subarray(0, 9) },
    { name: 'a PNG cut off in IHDR', bytes: pngHeader(640, 480).subarray(0, 20) },
    { name: 'a PNG whose first chunk is no IHDR', bytes: pngHeader(640, 480).fill(0x41, 12, 16) },
    { name: 'a VP8 frame with no start code', bytes: webpHeader.lossy(640, 480).fill(0, 23, 26) },
    {
      name: 'a WebP that starts with an ALPH chunk',
      bytes: webpHeader.extended(9, 9).fill(0x41, 12, 16),
    },
    { name: 'an AVIF with no meta box', bytes: heifHeader(['avif']).subarray(0, 16) },
    {
      name: 'an AVIF cut off in its meta box',
      bytes: heifHeader(['avif'], ispe(640, 480)).slice(0, -3),
    },
  ])('refuses $name as unreadable', ({ bytes }) => {
    expect(readPictureHeader(bytes)).toMatchObject({ kind: 'unreadable' });
  });
});

describe('readPictureHeader of sizes that overflow', () => {
  // Repeats maxHeaderSide, which picture-header.ts does not export; the two must change together.
  const top = 2 ** 31 - 1;
  // Most cases are one past the largest side, 2147483648 against 2147483647. The AVIF's sides are
  // both allowed, but their product, about 4.6e18, is past the exact integers, which end near
  // 9.0e15.
  it.each([
    { name: 'a PNG 2^31 wide', bytes: pngHeader(2 ** 31, 1) },
    { name: 'a PNG 2^32 - 1 high', bytes: pngHeader(1, 2 ** 32 - 1) },
    { name: 'a BMP -2^31 wide', bytes: bmpHeader(-(2 ** 31), 10) },
    { name: 'a BMP -2^31 high', bytes: bmpHeader(10, -(2 ** 31)) },
    { name: 'a HEIC ispe 2^31 wide', bytes: heifHeader(['heic'], ispe(2 ** 31, 1)) },
    {
      name: 'an AVIF of more pixels than count exactly',
      bytes: heifHeader(['avif'], ispe(top, top)),
    },
    { name: 'an icon whose PNG is 2^31 wide', bytes: icoHeader(16, pngHeader(2 ** 31, 16)) },
  ])('refuses $name as unreadable', ({ bytes }) => {
    // The pattern matches the end of checkedSize's message, so a refusal for another reason, such
    // as a file cut short, does not pass.
    expect(readPictureHeader(bytes)).toMatchObject({
      kind: 'unreadable',
      reason: expect.stringMatching(/overflows$/) as unknown,
    });
  });

  // The accepted side of the same limits. For the HEIF, (2^31 - 1) x 2^22 is 2^53 - 2^22, just
  // under the largest exact integer; one more row would exceed it.
  it.each([
    { name: 'a PNG of the largest side', bytes: pngHeader(top, 1), size: [top, 1] },
    { name: 'a BMP of the largest side', bytes: bmpHeader(-top, 1), size: [top, 1] },
    {
      name: 'a HEIF of just fewer pixels than count exactly',
      bytes: heifHeader(['mif1'], ispe(top, 2 ** 22)),
      size: [top, 2 ** 22],
    },
  ])('reads $name', ({ bytes, size: [width, height] }) => {
    expect(readPictureHeader(bytes)).toMatchObject({ kind: 'sized', size: { width, height } });
  });
});

describe('readPictureHeader of real files', () => {
  // A function, so that each case starts its own sharp pipeline. The background's alpha of 0x80
  // makes the picture half transparent, which a lossy WebP can only store in an extended (VP8X)
  // file.
  const picture = () =>
    sharp({ create: { width: 64, height: 48, channels: 4, background: '#3366cc80' } });
  // Resolved from this file's own URL, so the working directory does not matter.
  const jpegPicture = (name: string) =>
    readFileSync(new URL(`../../../e2e/pictures/${name}`, import.meta.url));

  // Each file is a function, so encoding runs inside its own test and not while the table is
  // built.
  it.each([
    { name: 'a baseline JPEG', file: () => picture().jpeg().toBuffer(), format: 'JPEG' },
    {
      name: 'a progressive JPEG',
      // A progressive JPEG has the frame marker 0xC2 in place of the baseline 0xC0.
      file: () => picture().jpeg({ progressive: true }).toBuffer(),
      format: 'JPEG',
    },
    { name: 'a PNG', file: () => picture().png().toBuffer(), format: 'PNG' },
    { name: 'a GIF', file: () => picture().gif().toBuffer(), format: 'GIF' },
    { name: 'a lossy WebP with alpha', file: () => picture().webp().toBuffer(), format: 'WebP' },
    {
      name: 'a lossless WebP',
      file: () => picture().webp({ lossless: true }).toBuffer(),
      format: 'WebP',
    },
    {
      name: 'an opaque lossy WebP',
      // Flattening removes the alpha channel, so the lossy picture no longer needs an ALPH chunk.
      file: () => picture().flatten().webp().toBuffer(),
      format: 'WebP',
    },
    { name: 'an AVIF', file: () => picture().avif().toBuffer(), format: 'AVIF' },
  ])('reads $name', async ({ file, format }) => {
    expect(readPictureHeader(await file())).toEqual(sized(format, 64, 48));
  });

  // Browsers decode neither a 12-bit nor a lossless JPEG: the decode refuses them, not the header.
  it.each([
    { name: 'arithmetic-sequential.jpg', width: 48, height: 32 },
    { name: 'arithmetic-progressive.jpg', width: 48, height: 32 },
    { name: '12-bit.jpg', width: 16, height: 16 },
    { name: 'lossless.jpg', width: 16, height: 16 },
  ])('reads the JPEG $name', ({ name, width, height }) => {
    // The sample precision, at offset 2 of the frame segment, is not looked at, so a 12-bit file
    // gives its size like any other.
    expect(readPictureHeader(jpegPicture(name))).toEqual(sized('JPEG', width, height));
  });

  it('names a TIFF as a format not opened here', async () => {
    expect(readPictureHeader(await picture().tiff().toBuffer())).toEqual({
      kind: 'unopened',
      format: 'TIFF',
    });
  });
});
