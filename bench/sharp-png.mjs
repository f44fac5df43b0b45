// The references' PNG encoders: sharp (libvips) at its default, its fast common path, and at
// level 6 with adaptive filtering, its smallest common output. Its default uses no row filters,
// which is why its files are far larger than a filtering encoder's.
import sharp from 'sharp';

export const pngSettings = {
  /** Compression level 6, no filters: the time reference. */
  fast: {},
  /** Level 6, each row's best filter: the size reference. */
  small: { compressionLevel: 6, adaptiveFiltering: true },
};

/** @typedef {{ data: Buffer, width: number, height: number }} Rgba */

/** A PNG's pixels as RGBA. @param {Uint8Array} png @returns {Promise<Rgba>} */
export async function rgbaOf(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** @param {Rgba} pixels @param {keyof typeof pngSettings} setting */
export const sharpPng = ({ data, width, height }, setting) =>
  sharp(data, { raw: { width, height, channels: 4 } })
    .png(pngSettings[setting])
    .toBuffer();
