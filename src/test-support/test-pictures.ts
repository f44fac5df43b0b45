/** RGBA test pictures from a fixed seed: each call with the same arguments gives the same bytes. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** xorshift32: a fixed pseudo-random sequence of bytes. */
function randomBytes(seed: number): () => number {
  let state = seed;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) & 0xff;
  };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

/** Opaque: smooth colour gradients with sensor-like noise, as a photo filters and compresses. */
export function photoLike(width: number, height: number): RgbaPicture {
  const noise = randomBytes(0x2545f491);
  const channel = (base: number) =>
    Math.max(0, Math.min(255, Math.round(base + (noise() - 128) / 16)));
  return picture(width, height, (x, y) => [
    channel(40 + (150 * x) / width),
    channel(200 - (120 * y) / height),
    channel(90 + 60 * Math.sin((x + y) / 9)),
    255,
  ]);
}

export function flat(width: number, height: number, rgba: readonly number[]): RgbaPicture {
  return picture(width, height, () => [...rgba]);
}

/** Every byte random, alpha too: fully transparent pixels keep colours of their own. */
export function translucent(width: number, height: number): RgbaPicture {
  const next = randomBytes(0x9e3779b9);
  return picture(width, height, () => [next(), next(), next(), next()]);
}

/** The picture on a canvas of its size, to paint from or encode in a browser. */
export function canvasOf({ width, height, data }: RgbaPicture): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0);
  return canvas;
}

/** What the browser decodes of a PNG, read back through a canvas (which keeps it premultiplied). */
export async function decodedPng(png: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  const { width, height } = bitmap;
  const context = new OffscreenCanvas(width, height).getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, width, height);
}
