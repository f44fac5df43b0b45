/** The crop engine's error, with a code and a message. */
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
