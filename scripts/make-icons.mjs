// Renders the logo, the web app icons, the Android launcher icons and the Android splash icon from
// src/assets/images/app_logo.svg. Run after changing the logo: node scripts/make-icons.mjs
import { readFile, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const svg = await readFile(new URL('../src/assets/images/app_logo.svg', import.meta.url), 'utf8');
const viewBox = 'viewBox="0 0 512 512"';
const tileCornerRadius = 112;
const tile = `<rect width="512" height="512" rx="${tileCornerRadius}" fill="url(#sunset)"/>`;
const printGroup = '<g id="print">';
if (!svg.includes(viewBox) || !svg.includes(tile) || !svg.includes(printGroup)) {
  throw new Error(
    'app_logo.svg no longer has the canvas, tile and print group this script reshapes',
  );
}

/**
 * The logo with its print scaled about the centre, on another tile (or none).
 * @param {string} background
 * @param {number} printScale
 */
function variant(background, printScale) {
  return svg
    .replace(tile, background)
    .replace(
      printGroup,
      `<g id="print" transform="translate(256 256) scale(${printScale}) translate(-256 -256)">`,
    );
}

// Maskable icons are cropped to a circle of 80 % of their size: bleed the background, shrink the print.
const maskable = variant('<rect width="512" height="512" fill="url(#sunset)"/>', 0.78);

// The print's farthest corner from the centre: the card spans x 116-396 and y 92-420.
const printRadius = Math.hypot(396 - 256, 420 - 256);
// Android masks adaptive icons to any shape, showing for sure only a circle of 66 of their 108 dp.
const adaptiveSafeRadius = (66 / 108) * 256;
const foreground = variant('', (adaptiveSafeRadius / printRadius) * 0.96);
const round = variant('<circle cx="256" cy="256" r="256" fill="url(#sunset)"/>', 0.9);

/**
 * The adaptive icon's themed layer: Android 13+ tints it by its alpha alone. The print's white
 * paper, its picture and palette dots cut out of it, where the foreground has the print.
 */
function paperSilhouette() {
  const start = foreground.indexOf('<g id="print"');
  const end = foreground.indexOf('</g>', start) + '</g>'.length;
  const paperMask = foreground
    .slice(start, end)
    .replace(/fill="#(?!FFFFFF")[0-9A-F]{6}"/gi, 'fill="#000000"');
  return `${foreground.slice(0, start)}<mask id="paper">${paperMask}</mask>
  <rect width="512" height="512" fill="#FFFFFF" mask="url(#paper)"/>${foreground.slice(end)}`;
}
const monochrome = paperSilhouette();

// The launch screen shows its icon on a 288 dp canvas masked to the middle circle of 192 dp, on
// Android 12+ and through the compat theme before it: the whole logo, corners and all, fits inside.
// The logo's farthest point from its centre lies on a rounded corner's arc.
const logoRadius = Math.SQRT2 * (256 - tileCornerRadius) + tileCornerRadius;
const splashLogoScale = ((192 / 288) * 256 * 0.96) / logoRadius;
const splashHalf = 256 / splashLogoScale;
const splashIcon = svg.replace(
  viewBox,
  `viewBox="${256 - splashHalf} ${256 - splashHalf} ${2 * splashHalf} ${2 * splashHalf}"`,
);

/** @type {Array<[string, number, string]>} */
const outputs = [
  [svg, 512, 'src/assets/images/app_logo.png'],
  [svg, 192, 'public/icons/icon-192.png'],
  [svg, 512, 'public/icons/icon-512.png'],
  [svg, 180, 'public/icons/apple-touch-icon.png'],
  [maskable, 512, 'public/icons/icon-maskable-512.png'],
];

const res = 'android/app/src/main/res';
/** Launcher icons are 48 dp, adaptive layers 108 dp, the splash icon 288 dp, at each density's scale. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  outputs.push(
    [svg, 48 * scale, `${res}/mipmap-${density}/ic_launcher.png`],
    [round, 48 * scale, `${res}/mipmap-${density}/ic_launcher_round.png`],
    [foreground, 108 * scale, `${res}/mipmap-${density}/ic_launcher_foreground.png`],
    [monochrome, 108 * scale, `${res}/mipmap-${density}/ic_launcher_monochrome.png`],
    [splashIcon, 288 * scale, `${res}/drawable-${density}/splash_icon.png`],
  );
}

for (const [source, size, path] of outputs) {
  await sharp(Buffer.from(source), { density: (72 * size) / 512 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(new URL(`../${path}`, import.meta.url).pathname);
  console.log(`${path} ${size}x${size}`);
}

// The adaptive icon's background layer: the middle of the logo's sunset gradient.
const background = `${res}/values/ic_launcher_background.xml`;
await writeFile(
  new URL(`../${background}`, import.meta.url),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">#FF6E4A</color>
</resources>
`,
);
console.log(background);
