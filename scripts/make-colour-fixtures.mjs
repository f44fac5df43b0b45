// Makes the small wide-gamut pictures of the browser tests in e2e/colour/. Run after changing
// them: node scripts/make-colour-fixtures.mjs
//
// Each is a row of flat patches (see `patches`), 48 pixels a side, whose numbers are Display P3's,
// most of them outside sRGB, in a JPEG, a PNG, an AVIF and a WebP (p3-rotated.webp is stored
// turned, with EXIF orientation 6); srgb.jpg has the same numbers tagged sRGB. sharp's
// withIccProfile would convert the numbers into the profile, clipping them to sRGB on the way, so
// the profile is spliced in as it stands.
import { writeFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';

const out = new URL('../e2e/colour/', import.meta.url);
const side = 48;

/** The patches' Display P3 numbers, left to right, as e2e/colour.spec.ts reads them. */
const patches = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 160, 0],
  [0, 200, 255],
  [128, 128, 128],
  [224, 172, 150],
];

/** The patches side by side as raw RGB. */
function patchRow() {
  const width = side * patches.length;
  const raw = Buffer.alloc(width * side * 3);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < width; x++)
      raw.set(patches[Math.floor(x / side)] ?? [], (y * width + x) * 3);
  }
  return sharp(raw, { raw: { width, height: side, channels: 3 } });
}

/** The bytes of one of libvips's own profiles. @param {string} name */
async function builtInProfile(name) {
  const tagged = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#fff' } })
    .withIccProfile(name)
    .png()
    .toBuffer();
  const { icc } = await sharp(tagged).metadata();
  if (!icc) throw new Error(`libvips has no ${name} profile`);
  return icc;
}

/**
 * The JPEG with the profile in APP2 ICC_PROFILE segments right after SOI.
 * @param {Buffer} jpeg @param {Buffer} profile
 */
function jpegWithProfile(jpeg, profile) {
  const room = 65533 - 16;
  const count = Math.ceil(profile.length / room);
  const segments = Array.from({ length: count }, (_, i) => {
    const part = profile.subarray(i * room, (i + 1) * room);
    const head = Buffer.alloc(18);
    head.writeUInt16BE(0xffe2, 0);
    head.writeUInt16BE(16 + part.length, 2);
    head.write('ICC_PROFILE\0', 4, 'latin1');
    head.writeUInt8(i + 1, 16);
    head.writeUInt8(count, 17);
    return Buffer.concat([head, part]);
  });
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/** A PNG chunk. @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = ~0;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

/** The PNG with an iCCP chunk of the profile right after IHDR. @param {Buffer} png @param {Buffer} profile */
function pngWithProfile(png, profile) {
  const afterHeader = 33;
  const iccp = pngChunk(
    'iCCP',
    Buffer.concat([Buffer.from('Display P3\0\0', 'latin1'), deflateSync(profile)]),
  );
  return Buffer.concat([png.subarray(0, afterHeader), iccp, png.subarray(afterHeader)]);
}

/** A little-endian TIFF whose first IFD holds only the orientation. @param {number} orientation */
function orientationTiff(orientation) {
  const tiff = Buffer.alloc(26);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  // Tag 0x0112, type SHORT, one value; no IFD follows.
  tiff.writeUInt16LE(0x0112, 10);
  tiff.writeUInt16LE(3, 12);
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt16LE(orientation, 18);
  return tiff;
}

/**
 * The extended WebP with an EXIF chunk added at its end, flagged in VP8X.
 * @param {Buffer} webp @param {Buffer} tiff
 */
function webpWithExif(webp, tiff) {
  if (webp.toString('latin1', 12, 16) !== 'VP8X') throw new Error('sharp wrote a simple WebP');
  const head = Buffer.alloc(8);
  head.write('EXIF', 0, 'latin1');
  head.writeUInt32LE(tiff.length, 4);
  const chunk = Buffer.concat([head, tiff, Buffer.alloc(tiff.length % 2)]);
  const file = Buffer.concat([webp, chunk]);
  file.writeUInt32LE(file.length - 8, 4);
  file[20] = (file[20] ?? 0) | 0x08;
  return file;
}

const p3 = await builtInProfile('p3');
const srgb = await builtInProfile('srgb');
// Quality 100 without chroma subsampling: the patches come through within a step or two.
const jpeg = await patchRow().jpeg({ quality: 100, chromaSubsampling: '4:4:4' }).toBuffer();
await writeFile(new URL('p3.jpg', out), jpegWithProfile(jpeg, p3));
await writeFile(new URL('p3.png', out), pngWithProfile(await patchRow().png().toBuffer(), p3));
await writeFile(new URL('srgb.jpg', out), jpegWithProfile(jpeg, srgb));
// Stored a quarter turn anticlockwise, with EXIF orientation 6 to show it upright: the turn is
// drawn in the picture's space. libvips keeps the PNG's profile and numbers as they are.
const stored = await sharp(await patchRow().png().toBuffer())
  .rotate(-90)
  .png()
  .toBuffer();
const webp = await sharp(pngWithProfile(stored, p3))
  .keepIccProfile()
  .webp({ lossless: true })
  .toBuffer();
await writeFile(new URL('p3-rotated.webp', out), webpWithExif(webp, orientationTiff(6)));
const avif = await sharp(pngWithProfile(await patchRow().png().toBuffer(), p3))
  .keepIccProfile()
  .avif({ lossless: true })
  .toBuffer();
await writeFile(new URL('p3.avif', out), avif);
