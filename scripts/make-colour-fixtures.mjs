// Makes the small wide-gamut pictures of the browser tests in e2e/colour/. Run after changing
// them: node scripts/make-colour-fixtures.mjs
//
// Each is a row of flat patches (see `patches`), 48 pixels a side, whose numbers are Display P3's,
// most of them outside sRGB. sharp's withIccProfile would convert the numbers into the profile,
// clipping them to sRGB on the way, so the profile is spliced in as it stands.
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

const p3 = await builtInProfile('p3');
const srgb = await builtInProfile('srgb');
// Quality 100 without chroma subsampling: the patches come through within a step or two.
const jpeg = await patchRow().jpeg({ quality: 100, chromaSubsampling: '4:4:4' }).toBuffer();
await writeFile(new URL('p3.jpg', out), jpegWithProfile(jpeg, p3));
await writeFile(new URL('p3.png', out), pngWithProfile(await patchRow().png().toBuffer(), p3));
await writeFile(new URL('srgb.jpg', out), jpegWithProfile(jpeg, srgb));
