// Renders the logo and the web app icons from src/assets/images/app_logo.svg.
// Run after changing the logo: node scripts/make-icons.mjs
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

const svg = await readFile(new URL('../src/assets/images/app_logo.svg', import.meta.url), 'utf8');

// Maskable icons are cropped to a circle of 80 % of their size: bleed the background, shrink the print.
const maskable = svg
  .replace('rx="112"', 'rx="0"')
  .replace(
    '<g id="print">',
    '<g id="print" transform="translate(256 256) scale(0.78) translate(-256 -256)">',
  );

/** @type {Array<[string, number, string]>} */
const outputs = [
  [svg, 512, 'src/assets/images/app_logo.png'],
  [svg, 192, 'public/icons/icon-192.png'],
  [svg, 512, 'public/icons/icon-512.png'],
  [svg, 180, 'public/icons/apple-touch-icon.png'],
  [maskable, 512, 'public/icons/icon-maskable-512.png'],
];

for (const [source, size, path] of outputs) {
  await sharp(Buffer.from(source), { density: (72 * size) / 512 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(new URL(`../${path}`, import.meta.url).pathname);
  console.log(`${path} ${size}x${size}`);
}
