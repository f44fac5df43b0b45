// Photo-like test pictures: smooth colour shapes, a finer grey texture and sensor noise, so that
// they encode (JPEG and PNG) about as a camera photo does rather than as a flat colour.
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';

/** A fixed pseudo-random source (xorshift32), so every run crops the same picture. */
function seededRandom(seed = 0x2545f491) {
  let state = seed;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/**
 * Random colours on a coarse grid, smoothed up to the picture's size (RGB).
 * @param {() => number} random @param {number} cellsX @param {number} cellsY
 * @param {number} width @param {number} height
 */
function smoothLayer(random, cellsX, cellsY, width, height) {
  const cells = Buffer.alloc(cellsX * cellsY * 3);
  for (let i = 0; i < cells.length; i++) cells[i] = Math.floor(random() * 256);
  return sharp(cells, { raw: { width: cellsX, height: cellsY, channels: 3 } })
    .resize(width, height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
}

/** A JPEG of the given size at quality 90, as phone cameras write. @param {number} width @param {number} height */
export async function photoJpeg(width, height) {
  const random = seededRandom();
  const shapes = await smoothLayer(random, 24, 18, width, height);
  const texture = await smoothLayer(random, width >> 5, height >> 5, width, height);
  const pixels = new Uint8ClampedArray(shapes.length);
  for (let p = 0; p < width * height; p++) {
    const grey = ((texture[p * 3] ?? 128) - 128) * 0.3 + (random() + random() - 1) * 10;
    for (let c = p * 3; c < p * 3 + 3; c++) {
      pixels[c] = (shapes[c] ?? 0) * 0.8 + 26 + grey + (random() - 0.5) * 4;
    }
  }
  return sharp(Buffer.from(pixels.buffer), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/**
 * Encodes the JPEG on disk as HEIC with Debian's heif-enc (package libheif-examples) at quality
 * 90; no npm package encodes HEVC. Gives why it could not, or undefined once written.
 * @param {string} jpegPath @param {string} heicPath @returns {string | undefined}
 */
export function photoHeic(jpegPath, heicPath) {
  try {
    execFileSync('heif-enc', ['-q', '90', '-o', heicPath, jpegPath], { stdio: 'pipe' });
    return undefined;
  } catch (error) {
    const missing = error instanceof Error && 'code' in error && error.code === 'ENOENT';
    return missing
      ? 'heif-enc is not on PATH (apt-get install libheif-examples)'
      : `heif-enc failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  }
}
