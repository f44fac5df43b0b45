import sharp from 'sharp';

/** A small JPEG of one colour, for pictures whose size a test checks. */
export function makeJpeg(width: number, height: number, colour = '#3366cc'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

export function makePng(width: number, height: number, colour = '#cc6633'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();
}
