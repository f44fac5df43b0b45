/** The crop engine's error, with a code and a message. Its name opens its logged text form. */
export class NativeImageCropperException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeImageCropperException';
  }

  override toString(): string {
    return `NativeImageCropperException(${this.code}, ${this.message})`;
  }
}

/** A crop asked for before the picture is laid out. */
export function notLaidOutError(): NativeImageCropperException {
  // The established code of this error, Java's word and all: logs and callers read it as it is.
  return new NativeImageCropperException(
    'NullPointerException',
    'Bytes, crop rect, image rect or image size are not initialized!',
  );
}
