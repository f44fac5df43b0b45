// The reference for the frames: sharp (libvips) encoding the app's pixels as PNG at its defaults
// (compression level 6, no adaptive filtering).
import sharp from 'sharp';

/** @typedef {{ data: Buffer, width: number, height: number }} Rgba */

/** The PNG's pixels as RGBA, decoded once so that only the encoding is timed. @param {Uint8Array} png @returns {Promise<Rgba>} */
export async function rgbaOf(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** @param {Rgba} pixels */
export const sharpPng = ({ data, width, height }) =>
  sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
