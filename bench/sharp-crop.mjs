// The reference: sharp (libvips) doing the app's crop with its default PNG settings
// (compression level 6, no adaptive filtering).
import sharp from 'sharp';

/** @typedef {{ left: number, top: number, width: number, height: number }} Region */

/**
 * Cuts the region out of the JPEG, masks it to a rounded rectangle and encodes it as PNG.
 * @param {Buffer} jpeg @param {Region} region @param {number} radius in pixels
 */
export function sharpRoundedCrop(jpeg, region, radius) {
  const { width, height } = region;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" rx="${radius}" ry="${radius}"/></svg>`,
  );
  return sharp(jpeg)
    .extract(region)
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}
