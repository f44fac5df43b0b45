// Writes the JPEGs of the browser tests that no tool here makes: a 12-bit one (extended
// sequential, SOF1) and a lossless one (SOF3), each a flat 16 x 16 grey of one component, its
// scan coded by hand. Run after changing them: node scripts/make-jpeg-fixtures.mjs
import { writeFile } from 'node:fs/promises';

const out = new URL('../e2e/pictures/', import.meta.url);

/**
 * A marker segment: 0xFF, the marker, then a length that counts itself.
 * @param {number} marker @param {number[]} bytes @returns {number[]}
 */
function segment(marker, ...bytes) {
  return [0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff, ...bytes];
}

const SIZE = 16;

/** @param {number} value @param {number} count @returns {number[]} */
const repeat = (value, count) => Array.from({ length: count }, () => value);

/**
 * The frame header of one component, sampled 1 x 1, with quantisation table 0.
 * @param {number} marker @param {number} precision
 */
const frame = (marker, precision) => segment(marker, precision, 0, SIZE, 0, SIZE, 1, 1, 0x11, 0);

/**
 * A Huffman table of one symbol, coded as the single bit 0: the category 0 of a difference
 * (class 0), or the end of block (class 1).
 * @param {0 | 1} tableClass
 */
const oneSymbolTable = (tableClass) => segment(0xc4, tableClass << 4, 1, ...repeat(0, 15), 0);

const start = [0xff, 0xd8];
const end = [0xff, 0xd9];

// Level-shifted, mid grey's DCT coefficients are all 0: each of the four blocks is its DC
// difference of category 0 and an end of block, two 0 bits, so one zero byte holds the scan.
const twelveBit = [
  ...start,
  ...segment(0xdb, 0, ...repeat(1, 64)),
  ...frame(0xc1, 12),
  ...oneSymbolTable(0),
  ...oneSymbolTable(1),
  ...segment(0xda, 1, 1, 0x00, 0, 63, 0),
  0x00,
  ...end,
];

// Predicted from the left (predictor 1), the first sample from 128 and each row's first from the
// one above: every difference of mid grey is 0, one 0 bit a sample, 32 zero bytes.
const lossless = [
  ...start,
  ...frame(0xc3, 8),
  ...oneSymbolTable(0),
  ...segment(0xda, 1, 1, 0x00, 1, 0, 0),
  ...repeat(0, (SIZE * SIZE) / 8),
  ...end,
];

for (const [name, bytes] of Object.entries({
  '12-bit.jpg': twelveBit,
  'lossless.jpg': lossless,
})) {
  await writeFile(new URL(name, out), Uint8Array.from(bytes));
  console.log(`e2e/pictures/${name}: ${bytes.length} bytes`);
}
