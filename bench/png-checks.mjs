// What the benchmarks check of every PNG they make, decoded with sharp. Each check gives what is
// wrong, or undefined: a figure whose output is wrong is null, with that reason.
import sharp from 'sharp';
import { rgbaOf } from './sharp-png.mjs';

/** @typedef {import('./sharp-png.mjs').Rgba} Rgba */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box in whole pixels */
/** @typedef {{ left: number, top: number, width: number, height: number }} Region */

/**
 * How far a copied pixel may be from the source: the browser and sharp both decode JPEG with
 * libjpeg-turbo, but their builds may round the colour conversion differently.
 */
const copyTolerance = 2;

/**
 * A region of a picture as sharp decodes it, as RGBA; of the picture turned clockwise by a
 * quarter turn or more first where `quarterDegrees` is given (90, 180 or 270).
 * @param {Buffer} picture @param {Region} region @param {number} [quarterDegrees]
 */
export async function sourcePixels(picture, region, quarterDegrees) {
  const decoded = sharp(picture);
  const { data, info } = await (quarterDegrees ? decoded.rotate(quarterDegrees) : decoded)
    .extract(region)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** @param {Rgba} image @param {{ width: number, height: number }} size */
function sizeFault(image, { width, height }) {
  if (image.width === width && image.height === height) return undefined;
  return `the PNG is ${image.width} x ${image.height}, not ${width} x ${height}`;
}

/** @param {Rgba} image @param {number} x @param {number} y */
const at = (image, x, y) => (y * image.width + x) * 4;

/** @param {Rgba} image @param {number} i a byte's index */
const byte = (image, i) => image.data[i] ?? NaN;

/** @param {Rgba} image @param {number} i a pixel's first byte @returns {[number, number, number]} */
const rgbOf = (image, i) => [byte(image, i), byte(image, i + 1), byte(image, i + 2)];

/** How far apart two pixels are in their furthest channel. @param {Rgba} a @param {number} i @param {Rgba} b @param {number} j */
const distance = (a, i, b, j) =>
  Math.max(
    Math.abs(byte(a, i) - byte(b, j)),
    Math.abs(byte(a, i + 1) - byte(b, j + 1)),
    Math.abs(byte(a, i + 2) - byte(b, j + 2)),
  );

/**
 * Transparent beyond the corner arcs of the radius, opaque inside them and everywhere else, partly
 * transparent along the arcs (anti-aliased).
 * @param {Rgba} image @param {number} radius
 */
function cornerFault(image, radius) {
  const { width, height } = image;
  let partly = 0;
  for (let y = 0; y < height; y++) {
    const py = y + 0.5;
    const cy = py < radius ? radius : py > height - radius ? height - radius : undefined;
    for (let x = 0; x < width; x++) {
      const alpha = byte(image, at(image, x, y) + 3);
      const px = x + 0.5;
      const cx = px < radius ? radius : px > width - radius ? width - radius : undefined;
      const beyond =
        cx === undefined || cy === undefined ? -Infinity : Math.hypot(px - cx, py - cy) - radius;
      if (beyond > 1 && alpha !== 0)
        return `(${x}, ${y}), outside the rounded corner, has alpha ${alpha}`;
      if (beyond < -1 && alpha !== 255)
        return `(${x}, ${y}), inside the picture, has alpha ${alpha}`;
      if (alpha !== 0 && alpha !== 255) partly++;
    }
  }
  if (radius >= 2 && partly < radius) return `only ${partly} partly transparent pixels on the arcs`;
  return undefined;
}

/**
 * Where the picture is opaque, the image holds its pixels at the offset.
 * @param {Rgba} image @param {Rgba} picture @param {{ x: number, y: number }} offset
 */
function copyFault(image, picture, { x: dx, y: dy }) {
  let wrong = 0;
  let worstDiff = 0;
  let first = '';
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const p = at(picture, x, y);
      const i = at(image, x + dx, y + dy);
      if (byte(picture, p + 3) !== 255 || byte(image, i + 3) !== 255) continue;
      const diff = distance(image, i, picture, p);
      if (diff <= copyTolerance) continue;
      if (wrong++ === 0) first = `(${x}, ${y})`;
      worstDiff = Math.max(worstDiff, diff);
    }
  }
  if (wrong === 0) return undefined;
  return `${wrong} opaque pixels differ from the source by up to ${worstDiff}, the first at ${first}`;
}

/**
 * A rounded crop: its size, its corners and the source's own pixels wherever it is opaque.
 * @param {Uint8Array} png @param {{ radius: number, source: Rgba }} expected the source's region
 */
export async function roundedCropFault(png, { radius, source }) {
  const image = await rgbaOf(png);
  return (
    sizeFault(image, source) ??
    cornerFault(image, radius) ??
    copyFault(image, source, { x: 0, y: 0 })
  );
}

/**
 * The picture's colour at a point, bilinear between the centres of its pixels, its edge pixels
 * held beyond its edges. @param {Rgba} picture @param {number} x @param {number} y
 * @returns {[number, number, number]}
 */
function sampled(picture, x, y) {
  const fx = Math.min(picture.width - 1, Math.max(0, x - 0.5));
  const fy = Math.min(picture.height - 1, Math.max(0, y - 0.5));
  const [x0, y0] = [Math.floor(fx), Math.floor(fy)];
  const [x1, y1] = [Math.min(picture.width - 1, x0 + 1), Math.min(picture.height - 1, y0 + 1)];
  const [tx, ty] = [fx - x0, fy - y0];
  /** @type {[number, number, number]} */
  const rgb = [0, 0, 0];
  for (let c = 0; c < 3; c++) {
    const top =
      byte(picture, at(picture, x0, y0) + c) * (1 - tx) +
      byte(picture, at(picture, x1, y0) + c) * tx;
    const bottom =
      byte(picture, at(picture, x0, y1) + c) * (1 - tx) +
      byte(picture, at(picture, x1, y1) + c) * tx;
    rgb[c] = top * (1 - ty) + bottom * ty;
  }
  return rgb;
}

/** How far a straightened crop's pixels may be from a bilinear resampling, on average. */
const resampledMeanTolerance = 6;
/** Beyond this, a pixel at a straight side is not the picture's (black, or an empty corner). */
const resampledSideTolerance = 48;

/**
 * A crop of the picture rotated `degrees` clockwise about its centre, centred there: its size
 * within 1 % of `size`, its corners rounded by `radiusFor` its size, opaque elsewhere, and its
 * pixels the rotated picture's, within a pixel of centred (a resampling differs a little from
 * another, so by the mean difference; at its straight sides pixel by pixel).
 * @param {Uint8Array} png @param {Rgba} picture the whole picture as sharp decodes it
 * @param {{ degrees: number, size: { width: number, height: number },
 *   radiusFor: (size: { width: number, height: number }) => number }} expected
 * @returns {Promise<string | undefined>}
 */
export async function straightenedCropFault(png, picture, { degrees, size, radiusFor }) {
  const image = await rgbaOf(png);
  const { width, height } = image;
  if (Math.abs(width / size.width - 1) > 0.01 || Math.abs(height / size.height - 1) > 0.01) {
    return `the PNG is ${width} x ${height}, not within 1 % of ${size.width} x ${size.height}`;
  }
  const radius = radiusFor(image);
  const cornerWrong = cornerFault(image, radius);
  if (cornerWrong) return cornerWrong;
  const angle = (-degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const [cx, cy] = [picture.width / 2, picture.height / 2];
  /** The mean difference and the pixels at the sides off by more than they may be. */
  const compare = (
    /** @type {number} */ left,
    /** @type {number} */ top,
    /** @type {number} */ step,
  ) => {
    let sum = 0;
    let count = 0;
    let sidesOff = 0;
    for (let y = 0; y < height; y++) {
      const side = y < 2 || y >= height - 2;
      for (let x = 0; x < width; x++) {
        const atSide = side || x < 2 || x >= width - 2;
        if (!atSide && (x % step !== 0 || y % step !== 0)) continue;
        const i = at(image, x, y);
        if (byte(image, i + 3) !== 255) continue;
        const [px, py] = [left + x + 0.5 - cx, top + y + 0.5 - cy];
        const expected = sampled(picture, cx + px * cos - py * sin, cy + px * sin + py * cos);
        const diff = Math.max(...expected.map((v, c) => Math.abs(byte(image, i + c) - v)));
        sum += diff;
        count++;
        if (atSide && diff > resampledSideTolerance) sidesOff++;
      }
    }
    return { mean: sum / count, sidesOff };
  };
  // Centred in the frame, or a pixel off where the app rounds the other way.
  const candidates = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => ({ dx, dy })));
  const [x0, y0] = [
    Math.round((picture.width - width) / 2),
    Math.round((picture.height - height) / 2),
  ];
  const best = candidates
    .map(({ dx, dy }) => ({ dx, dy, mean: compare(x0 + dx, y0 + dy, 16).mean }))
    .sort((a, b) => a.mean - b.mean)[0] ?? { dx: 0, dy: 0 };
  const { mean, sidesOff } = compare(x0 + best.dx, y0 + best.dy, 2);
  if (mean > resampledMeanTolerance) {
    return `its pixels differ from the picture rotated ${degrees}° by ${mean.toFixed(1)} on average`;
  }
  if (sidesOff > 0) return `${sidesOff} pixels at its straight sides are not the rotated picture's`;
  return undefined;
}

/** @param {Rgba} image */
function opaqueFault(image) {
  for (let i = 3; i < image.data.length; i += 4) {
    const alpha = byte(image, i);
    if (alpha !== 255) return `pixel ${(i - 3) / 4} of the frame has alpha ${alpha}`;
  }
  return undefined;
}

/** @param {Box} box @param {number} x @param {number} y */
const inBox = (box, x, y) =>
  x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;

/** @param {Rgba} image @param {number} x @param {number} y */
const rgbAt = (image, x, y) => rgbOf(image, at(image, x, y));

/**
 * Where the picture shows its own pixels in the frame: its top-left corner, found by matching its
 * middle row (opaque there, past any rounded corner). Undefined when it is not in the frame 1:1.
 * @param {Rgba} frame @param {Rgba} picture
 */
export function locatePicture(frame, picture) {
  const row = picture.height >> 1;
  const samples = Array.from({ length: 24 }, (_, i) =>
    Math.round(((i + 0.5) / 24) * (picture.width - 1)),
  );
  const matches = (/** @type {number} */ x0, /** @type {number} */ y0) =>
    samples.every(
      (x) =>
        distance(frame, at(frame, x0 + x, y0 + row), picture, at(picture, x, row)) <= copyTolerance,
    );
  for (let x0 = 0; x0 + picture.width <= frame.width; x0++) {
    for (let y0 = 0; y0 + picture.height <= frame.height; y0++) {
      if (matches(x0, y0)) return { x: x0, y: y0, width: picture.width, height: picture.height };
    }
  }
  return undefined;
}

/**
 * A bordered picture: its size, white outside the picture's box, and the picture's own pixels
 * where it is opaque.
 * @param {Rgba} frame @param {{ width: number, height: number }} size @param {Box} box @param {Rgba} picture
 */
export function borderedFrameFault(frame, size, box, picture) {
  const fault = sizeFault(frame, size) ?? opaqueFault(frame) ?? copyFault(frame, picture, box);
  if (fault) return fault;
  for (let y = 0; y < frame.height; y++) {
    for (let x = 0; x < frame.width; x++) {
      if (inBox(box, x, y)) continue;
      const [r, g, b] = rgbAt(frame, x, y);
      if (r !== 255 || g !== 255 || b !== 255)
        return `(${x}, ${y}) on the border is ${r}, ${g}, ${b}`;
    }
  }
  return undefined;
}

/**
 * The bordered picture with the shadow: as above, and grey (white or shadow) where the picture is
 * transparent, and the shadow there: shifted right and down, it darkens the bottom-right corner
 * and leaves the top-left one white.
 * @param {Rgba} frame @param {{ width: number, height: number }} size @param {Box} box @param {Rgba} picture
 */
export function shadowFrameFault(frame, size, box, picture) {
  const fault = borderedFrameFault(frame, size, box, picture);
  if (fault) return fault;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      if (byte(picture, at(picture, x - box.x, y - box.y) + 3) !== 0) continue;
      const [r, g, b] = rgbAt(frame, x, y);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 1) {
        return `(${x}, ${y}) in a transparent corner is ${r}, ${g}, ${b}, not white or shadow`;
      }
    }
  }
  const [shadowed] = rgbAt(frame, box.x + box.width - 1, box.y + box.height - 1);
  const [lit] = rgbAt(frame, box.x, box.y);
  if (shadowed > 239) return `no shadow in the bottom-right corner (${shadowed} of 255)`;
  if (lit < 250) return `the top-left corner is shaded (${lit} of 255)`;
  return undefined;
}

/**
 * A palette frame: its background, the picture's own pixels in its box, and the swatches: each
 * given swatch's colour at its centre, or, with none given, some colour other than the background
 * outside the picture.
 * @param {Rgba} frame
 * @param {{ width: number, height: number }} size
 * @param {Box} box
 * @param {Rgba} picture
 * @param {{ background: number[], swatches?: { x: number, y: number, colour: number[] }[] }} expected
 */
export function paletteFrameFault(frame, size, box, picture, { background, swatches }) {
  const fault = sizeFault(frame, size) ?? opaqueFault(frame) ?? copyFault(frame, picture, box);
  if (fault) return fault;
  const near = (/** @type {number[]} */ a, /** @type {number[]} */ b, tolerance = 1) =>
    a.every((v, i) => Math.abs(v - (b[i] ?? NaN)) <= tolerance);
  const corner = rgbAt(frame, 0, 0);
  if (!near(corner, background)) return `the background is ${corner.join(', ')}`;
  if (swatches) {
    for (const { x, y, colour } of swatches) {
      const found = rgbAt(frame, x, y);
      if (!near(found, colour)) {
        return `the swatch at (${x}, ${y}) is ${found.join(', ')}, not ${colour.join(', ')}`;
      }
    }
    return undefined;
  }
  const plain = { data: Buffer.from([...background, 255]), width: 1, height: 1 };
  for (let y = 0; y < frame.height; y++) {
    for (let x = 0; x < frame.width; x++) {
      if (!inBox(box, x, y) && distance(frame, at(frame, x, y), plain, 0) > 30) return undefined;
    }
  }
  return 'no swatch: the frame outside the picture is all background';
}
