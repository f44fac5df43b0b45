// The reference crop: sharp (libvips) cutting the region out of the JPEG, rounding its corners
// off and encoding it as PNG. The mask is rasterised once beforehand, out of the timing: the
// app's time holds only its own mask (a filled path), so sharp's holds none of its SVG step.
import sharp from 'sharp';
import { pngSettings } from './sharp-png.mjs';

/** @typedef {{ left: number, top: number, width: number, height: number }} Region */
/** @typedef {{ data: Buffer, width: number, height: number }} Mask RGBA, opaque inside */

/** A rounded rectangle of the region's size, as raw RGBA. @param {Region} region @param {number} radius */
export async function roundedMask({ width, height }, radius) {
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" rx="${radius}" ry="${radius}"/></svg>`,
  );
  return { data: await sharp(svg).ensureAlpha().raw().toBuffer(), width, height };
}

/**
 * Decodes the JPEG, turns it `degrees` clockwise about its centre where given (a quarter turn, or
 * any angle onto a larger transparent canvas that holds it all), cuts the region out of that,
 * keeps it inside the mask (transparent outside, as the app's canvas leaves it) and encodes it as
 * PNG with the given setting.
 * @param {Buffer} jpeg @param {Region} region @param {Mask} mask @param {keyof typeof pngSettings} setting
 * @param {number} [degrees]
 */
export function sharpRoundedCrop(jpeg, region, mask, setting, degrees) {
  const { data, width, height } = mask;
  const decoded = sharp(jpeg);
  const background = { r: 0, g: 0, b: 0, alpha: 0 };
  return (degrees ? decoded.rotate(degrees, { background }) : decoded)
    .extract(region)
    .ensureAlpha()
    .composite([{ input: data, raw: { width, height, channels: 4 }, blend: 'dest-in' }])
    .png(pngSettings[setting])
    .toBuffer();
}
