import { errorMessage } from '../common/error-message';
import { tooLargeSize } from '../image/shared/picture-too-large-error';
import { isWorkerEnded } from '../image/shared/worker-supervision';
import {
  readPictureHeader,
  type PictureHeader,
  type SizedFormat,
} from './picture-size/picture-header';
import {
  formatRefusedMessage,
  pictureNotOpenedMessage,
  pictureRefusedMessage,
  pictureTooLargeMessage,
} from './picture-refusals';
import type { Size } from '../common/size';

/** A refusal says why twice: `reason` for the debug log, `message` for the user. */
export type PictureVerdict =
  | { readonly ok: true; readonly size: Size }
  | { readonly ok: false; readonly reason: string; readonly message: string };

type Refusal = Extract<PictureVerdict, { ok: false }>;

const refused = (reason: string, message: string): Refusal => ({ ok: false, reason, message });

/** Formats that some browsers open and others do not: a failed decode is then no damage. */
const openedByFewBrowsers: ReadonlySet<SizedFormat> = new Set(['HEIC', 'HEIF']);

function tooLarge({ width, height }: Size, maxMegapixels: number, seen: string): Refusal {
  return refused(
    `${seen} ${width} x ${height}, over the budget of ${maxMegapixels} megapixels`,
    pictureTooLargeMessage(width * height, maxMegapixels),
  );
}

/** Why a header is refused before any decode, if it is. */
function headerRefusal(header: PictureHeader, maxMegapixels: number): Refusal | undefined {
  switch (header.kind) {
    case 'unreadable':
      return refused(header.reason, pictureRefusedMessage);
    case 'unopened':
      return refused(`a ${header.format} file`, formatRefusedMessage(header.format));
    case 'sized': {
      const { width, height } = header.size;
      if (!(width > 0 && height > 0)) {
        return refused(`the ${header.format} header has no size`, pictureRefusedMessage);
      }
      if (width * height > maxMegapixels * 1_000_000) {
        return tooLarge(header.size, maxMegapixels, `the ${header.format} header says`);
      }
      return undefined;
    }
  }
}

function undecodedMessage(header: PictureHeader): string {
  return header.kind === 'sized' && openedByFewBrowsers.has(header.format)
    ? formatRefusedMessage(header.format)
    : pictureRefusedMessage;
}

/**
 * Reads the header first, so that a huge or bogus picture is refused before anything decodes it,
 * then decodes it once to be sure the platform can show it. `decodedSize` rejects with a
 * PictureTooLargeError for a picture that decodes larger than the budget.
 */
export async function checkPicture(
  bytes: Uint8Array,
  maxMegapixels: number,
  decodedSize: (bytes: Uint8Array) => Promise<Size>,
): Promise<PictureVerdict> {
  const header = readPictureHeader(bytes);
  const refusal = headerRefusal(header, maxMegapixels);
  if (refusal) return refusal;
  try {
    return { ok: true, size: await decodedSize(bytes) };
  } catch (error) {
    const decoded = tooLargeSize(error);
    if (decoded) return tooLarge(decoded, maxMegapixels, 'it decodes to');
    if (isWorkerEnded(error)) {
      return refused(`its decode ended (${errorMessage(error)})`, pictureNotOpenedMessage);
    }
    return refused(`it does not decode (${errorMessage(error)})`, undecodedMessage(header));
  }
}
