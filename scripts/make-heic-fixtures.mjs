// Makes the small HEIC pictures of the browser tests in e2e/heic/ with Debian's heif-enc
// (apt-get install libheif-examples). Run after changing them: node scripts/make-heic-fixtures.mjs
//
// Each picture, upright, has four quadrants: red top left, green top right, blue bottom left,
// yellow bottom right; p3.heic instead is one colour in Display P3, made from p3.jpg; nclx-p3.heic
// is two rows of four flat 16 x 16 patches whose numbers are Display P3's, told by an nclx colour
// box and no profile: full red, green and blue (out of sRGB's reach) and white, and below them four
// ordinary colours within sRGB, listed in nclx-p3-patches.json for the tests.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

const out = new URL('../e2e/heic/', import.meta.url);
const quadrantColours = ['#d03030', '#30b040', '#3050d0', '#e0d020'];

/** @param {number} width @param {number} height @returns {Promise<Buffer>} */
async function quadrants(width, height) {
  const [w, h] = [width / 2, height / 2];
  const composite = await Promise.all(
    quadrantColours.map(async (colour, i) => ({
      input: await sharp({ create: { width: w, height: h, channels: 3, background: colour } })
        .png()
        .toBuffer(),
      left: (i % 2) * w,
      top: Math.floor(i / 2) * h,
    })),
  );
  return sharp({ create: { width, height, channels: 3, background: '#000000' } })
    .composite(composite)
    .png()
    .toBuffer();
}

/** @type {unknown} */
const patchList = JSON.parse(await readFile(new URL('nclx-p3-patches.json', out), 'utf8'));
const nclxP3Patches = /** @type {[number, number, number][]} */ (patchList);

/** The patches, four to a row, as a PNG without a profile. @returns {Promise<Buffer>} */
async function patches() {
  const composite = await Promise.all(
    nclxP3Patches.map(async ([r, g, b], i) => ({
      input: await sharp({
        create: { width: 16, height: 16, channels: 3, background: { r, g, b } },
      })
        .png()
        .toBuffer(),
      left: (i % 4) * 16,
      top: Math.floor(i / 4) * 16,
    })),
  );
  return sharp({ create: { width: 64, height: 32, channels: 3, background: '#000000' } })
    .composite(composite)
    .removeAlpha()
    .png()
    .toBuffer();
}

/**
 * @param {Buffer} source a JPEG or PNG @param {string} dir @param {string[]} options heif-enc's
 * @returns {Promise<Buffer>}
 */
async function heifEnc(source, dir, options = []) {
  // heif-enc tells the input's format by its name.
  const isPng = source[0] === 0x89;
  const input = join(dir, isPng ? 'input.png' : 'input.jpg');
  const output = join(dir, 'output.heic');
  await writeFile(input, source);
  execFileSync('heif-enc', ['-q', '90', ...options, '-o', output, input]);
  return readFile(output);
}

/** @typedef {{ start: number, size: number, type: string }} Box */

/** The boxes directly inside [start, end). @param {Buffer} b @param {number} start @param {number} end */
function children(b, start, end) {
  /** @type {Box[]} */
  const boxes = [];
  for (let at = start; at + 8 <= end;) {
    const size = b.readUInt32BE(at);
    boxes.push({ start: at, size, type: b.toString('latin1', at + 4, at + 8) });
    at += size;
  }
  return boxes;
}

/** @param {Box[]} boxes @param {string} type */
function only(boxes, type) {
  const box = boxes.find((b) => b.type === type);
  if (!box) throw new Error(`heif-enc wrote no ${type} box`);
  return box;
}

/** @param {Buffer} b @param {number} at @param {number} bytes @param {number} add */
function addToUint(b, at, bytes, add) {
  if (bytes === 4) b.writeUInt32BE(b.readUInt32BE(at) + add, at);
  else if (bytes === 8) b.writeBigUInt64BE(b.readBigUInt64BE(at) + BigInt(add), at);
  else if (bytes !== 0) throw new Error(`no ${bytes}-byte iloc fields here`);
}

/**
 * Moves every file offset of the item locations by `shift`: bytes added to the meta box move the
 * media data after it.
 * @param {Buffer} b @param {Box} iloc @param {number} shift
 */
function shiftItemLocations(b, iloc, shift) {
  const version = b.readUInt8(iloc.start + 8);
  const sizes = b.readUInt16BE(iloc.start + 12);
  const offsetSize = sizes >> 12;
  const lengthSize = (sizes >> 8) & 0xf;
  const baseSize = (sizes >> 4) & 0xf;
  const indexSize = sizes & 0xf;
  let at = iloc.start + 14;
  const count = version < 2 ? b.readUInt16BE(at) : b.readUInt32BE(at);
  at += version < 2 ? 2 : 4;
  for (let item = 0; item < count; item++) {
    at += version < 2 ? 2 : 4;
    const method = version === 0 ? 0 : b.readUInt16BE(at) & 0xf;
    if (version > 0) at += 2;
    at += 2;
    const fileOffsets = method === 0;
    if (fileOffsets) addToUint(b, at, baseSize, shift);
    at += baseSize;
    const extents = b.readUInt16BE(at);
    at += 2;
    for (let e = 0; e < extents; e++) {
      at += version > 0 ? indexSize : 0;
      if (fileOffsets && baseSize === 0) addToUint(b, at, offsetSize, shift);
      at += offsetSize + lengthSize;
    }
  }
}

/**
 * Adds a property box to the primary image's, marked essential if it must be understood to show
 * the picture.
 * @param {Buffer} heic @param {Buffer} property @param {boolean} essential
 */
function withProperty(heic, property, essential) {
  const b = Buffer.from(heic);
  const meta = only(children(b, 0, b.length), 'meta');
  const inMeta = children(b, meta.start + 12, meta.start + meta.size);
  const pitm = only(inMeta, 'pitm');
  const primary =
    b.readUInt8(pitm.start + 8) === 0
      ? b.readUInt16BE(pitm.start + 12)
      : b.readUInt32BE(pitm.start + 12);
  const iprp = only(inMeta, 'iprp');
  const inIprp = children(b, iprp.start + 8, iprp.start + iprp.size);
  const ipco = only(inIprp, 'ipco');
  const ipma = only(inIprp, 'ipma');
  if (ipma.start < ipco.start) throw new Error('ipma before ipco: not what heif-enc writes');
  const propertyIndex = children(b, ipco.start + 8, ipco.start + ipco.size).length + 1;

  const wideItems = b.readUInt8(ipma.start + 8) > 0;
  const wideIndices = (b.readUInt8(ipma.start + 11) & 1) === 1;
  const essentialBit = essential ? 0x80 : 0;
  const association = wideIndices
    ? Buffer.from([essentialBit | (propertyIndex >> 8), propertyIndex & 0xff])
    : Buffer.from([essentialBit | propertyIndex]);
  let at = ipma.start + 16;
  let insertAt = -1;
  for (let entry = b.readUInt32BE(ipma.start + 12); entry > 0; entry--) {
    const item = wideItems ? b.readUInt32BE(at) : b.readUInt16BE(at);
    at += wideItems ? 4 : 2;
    const count = b.readUInt8(at);
    if (item === primary) {
      b.writeUInt8(count + 1, at);
      insertAt = at + 1 + count * (wideIndices ? 2 : 1);
    }
    at += 1 + count * (wideIndices ? 2 : 1);
  }
  if (insertAt < 0) throw new Error('the primary image has no properties');

  const grown = property.length + association.length;
  shiftItemLocations(b, only(inMeta, 'iloc'), grown);
  for (const box of [meta, iprp]) b.writeUInt32BE(box.size + grown, box.start);
  b.writeUInt32BE(ipco.size + property.length, ipco.start);
  b.writeUInt32BE(ipma.size + association.length, ipma.start);
  const ipcoEnd = ipco.start + ipco.size;
  return Buffer.concat([
    b.subarray(0, ipcoEnd),
    property,
    b.subarray(ipcoEnd, insertAt),
    association,
    b.subarray(insertAt),
  ]);
}

/**
 * Adds an `irot` property (anticlockwise quarter turns), marked essential, as a phone camera
 * writes it: heif-enc 1.15 writes none.
 * @param {Buffer} heic @param {number} quarterTurns
 */
function withRotation(heic, quarterTurns) {
  const irot = Buffer.alloc(9);
  irot.writeUInt32BE(9, 0);
  irot.write('irot', 4, 'latin1');
  irot.writeUInt8(quarterTurns & 3, 8);
  return withProperty(heic, irot, true);
}

/**
 * Adds an `nclx` colour box of these codes of ITU-T H.273 with BT.601's matrix, full range, as
 * heif-enc converted the picture: heif-enc 1.15 takes the codes but writes no box.
 * @param {Buffer} heic @param {number} primaries @param {number} transfer
 */
function withNclx(heic, primaries, transfer) {
  const colr = Buffer.alloc(19);
  colr.writeUInt32BE(19, 0);
  colr.write('colrnclx', 4, 'latin1');
  colr.writeUInt16BE(primaries, 12);
  colr.writeUInt16BE(transfer, 14);
  colr.writeUInt16BE(6, 16);
  colr.writeUInt8(0x80, 18);
  return withProperty(heic, colr, false);
}

const dir = await mkdtemp(join(tmpdir(), 'heic-fixtures-'));
try {
  const photo = await heifEnc(
    await sharp(await quadrants(64, 48))
      .jpeg({ quality: 95 })
      .toBuffer(),
    dir,
  );
  // Stored a quarter turn anticlockwise, shown a quarter turn clockwise (three anticlockwise):
  // in irot, and in the EXIF orientation 6 as phones also write it, which HEIF readers ignore.
  const stored = await sharp(await quadrants(48, 64))
    .rotate(-90)
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  const rotated = withRotation(await heifEnc(stored, dir), 3);
  // Left half opaque red, right half transparent.
  const alpha = await heifEnc(
    await sharp({
      create: { width: 64, height: 48, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: await sharp({
            create: { width: 32, height: 48, channels: 4, background: '#d03030' },
          })
            .png()
            .toBuffer(),
          left: 0,
          top: 0,
        },
      ])
      .png()
      .toBuffer(),
    dir,
  );
  // Its header whole, its picture data cut short.
  const damaged = photo.subarray(0, photo.length - 120);
  // One vivid colour in Display P3, as iPhones take photos, beside the JPEG it was made from.
  const p3Jpeg = await sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 230, g: 60, b: 40 } },
  })
    .withIccProfile('p3')
    .jpeg({ quality: 95 })
    .toBuffer();
  const p3 = await heifEnc(p3Jpeg, dir);
  // Converted to YCbCr with BT.601's matrix at full range, which the box then names.
  const nclxP3 = withNclx(
    await heifEnc(await patches(), dir, [
      '--matrix_coefficients=6',
      '--full_range_flag=1',
      '-p',
      'chroma=444',
    ]),
    12,
    13,
  );
  for (const [name, bytes] of Object.entries({
    'photo.heic': photo,
    'rotated.heic': rotated,
    'alpha.heic': alpha,
    'damaged.heic': damaged,
    'p3.heic': p3,
    'p3.jpg': p3Jpeg,
    'nclx-p3.heic': nclxP3,
  })) {
    await writeFile(new URL(name, out), bytes);
    console.log(`e2e/heic/${name}: ${bytes.length} bytes`);
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
