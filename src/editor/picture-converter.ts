import { errorMessage } from '../common/error-message';
import { ObservableValue } from '../state/observable-value';
import type { HeicConversion } from '../image/shared/image-worker-api';
import { keptInWorker } from '../image/page/worker-pictures';
import { imageWorker } from '../image/page/image-worker-bridge';
import { isWorkerEnded } from '../image/shared/worker-supervision';
import {
  heicConversionFailedMessage,
  pictureNotOpenedMessage,
  pictureTooLargeMessage,
} from './picture-refusals';
import { heifFormat } from './picture-size/heif-size';
import { readPictureHeader } from './picture-size/picture-header';
import type { Size } from '../common/size';

/** Bytes the platform's decoder takes, or why the file was refused and what to tell the user. */
export type PreparedPicture =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly reason: string; readonly message: string };

/** The image worker's part: the HEIC decoder runs there. A newer pick cancels `pick`'s calls. */
export interface HeicDecoding {
  decodes(bytes: Uint8Array, pick: number): Promise<boolean>;
  convertHeic(bytes: Uint8Array, maxPixels: number, pick: number): Promise<HeicConversion>;
}

export const workerHeicDecoding: HeicDecoding = {
  decodes: (bytes, pick) => imageWorker().decodes(bytes, pick),
  // The PNG becomes the working picture: the worker keeps it, so it need not cross back.
  convertHeic: (bytes, maxPixels, pick) =>
    keptInWorker(
      (keepAs) => imageWorker().convertHeic(bytes, maxPixels, keepAs, pick),
      (converted) => (converted.kind === 'png' ? converted.png : undefined),
    ),
};

/**
 * Makes a HEIC or HEIF picture that the platform cannot decode (Chromium, Android's WebView) into
 * PNG before the picture check; anything else passes as it is. Safari decodes HEIC itself: the
 * first HEIC tells, and later ones are not tried again.
 */
export class PictureConverter {
  /** True while a HEIC picture is converted, so the stage can say so. */
  readonly isConverting = new ObservableValue(false);
  #conversions = 0;
  /** Unknown until a HEIC decoded natively, or did not but converted. */
  #platformDecodesHeic: boolean | undefined;

  constructor(
    private readonly decoding: HeicDecoding,
    private readonly maxPixels: number,
  ) {}

  /** `pick` numbers the pick the bytes came with: a newer pick cancels its conversion. */
  async prepareForDecoder(bytes: Uint8Array, pick: number): Promise<PreparedPicture> {
    const format = heifFormat(bytes);
    if (format !== 'HEIC' && format !== 'HEIF') return { ok: true, bytes };
    // Before any decode: Safari's native one, which tells whether to convert, knows no budget.
    const header = readPictureHeader(bytes);
    if (header.kind === 'sized') {
      const { width, height } = header.size;
      if (width * height > this.maxPixels) return this.#overBudget(header.size);
    }
    try {
      if (this.#platformDecodesHeic ?? (await this.decoding.decodes(bytes, pick))) {
        this.#platformDecodesHeic = true;
        return { ok: true, bytes };
      }
      return await this.#convert(bytes, pick);
    } catch (error) {
      return {
        ok: false,
        reason: `the HEIC picture does not convert (${errorMessage(error)})`,
        message: isWorkerEnded(error) ? pictureNotOpenedMessage : heicConversionFailedMessage,
      };
    }
  }

  async #convert(bytes: Uint8Array, pick: number): Promise<PreparedPicture> {
    this.#conversions++;
    this.isConverting.value = true;
    try {
      const converted = await this.decoding.convertHeic(bytes, this.maxPixels, pick);
      this.#platformDecodesHeic = false;
      return converted.kind === 'png'
        ? { ok: true, bytes: converted.png }
        : this.#overBudget(converted.size);
    } finally {
      this.#conversions--;
      if (this.#conversions === 0) this.isConverting.value = false;
    }
  }

  #overBudget({ width, height }: Size): PreparedPicture {
    return {
      ok: false,
      reason: `${width} x ${height} is over the ${this.maxPixels} pixel budget`,
      // As the picture check says it of any picture over the budget.
      message: pictureTooLargeMessage(width * height, this.maxPixels / 1_000_000),
    };
  }
}
