import type { Size } from '../../common/size';
const errorName = 'PictureTooLargeError';
const text = (size: Size) => `The picture decodes to ${size.width} x ${size.height} pixels`;

/**
 * Thrown for a picture that decodes larger than the pixel budget its header kept within: one
 * whose header a decoder reads differently.
 */
export class PictureTooLargeError extends Error {
  override readonly name = errorName;

  constructor(size: Size) {
    super(text(size));
  }
}

/**
 * The decoded size of a PictureTooLargeError, also once it has come from the worker, which
 * sends only an error's name and message.
 */
export function tooLargeSize(error: unknown): Size | undefined {
  if (!(error instanceof Error) || error.name !== errorName) return undefined;
  const sides = /(\d+) x (\d+)/.exec(error.message);
  if (!sides) return undefined;
  return { width: Number(sides[1]), height: Number(sides[2]) };
}
