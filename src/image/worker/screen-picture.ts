import { bitmapPalette } from './bitmap-palette';
import type { DisplayPicture } from '../shared/image-worker-api';
import { unlessAborted, type JobQueue } from './job-queue';
import { pictureColourSpace } from './picture-colour-space';
import { decodePicture } from './picture-pixels';
import { PictureTooLargeError } from '../shared/picture-too-large-error';
import { screenCopy } from './screen-copy';
import { nextTask } from '../../common/next-task';

/** The colours of the picture last decoded for the screen, under the page's id for it. */
let lastColours: { readonly pictureId: number; readonly colours: Promise<number[]> } | undefined;

/** A screen copy and palette made before they were asked for, from a crop's own pixels. */
export interface ScreenPicture {
  readonly display: DisplayPicture;
  readonly colours: readonly number[];
}

let prepared:
  | { readonly pictureId: number; readonly maxSide: number; readonly picture: ScreenPicture }
  | undefined;

/**
 * Holds a picture's screen copy and palette for when it is shown at `maxSide`, so that it need
 * not be decoded; any picture shown first lets it go.
 */
export function prepareScreenPicture(pictureId: number, maxSide: number, picture: ScreenPicture) {
  prepared?.picture.display.bitmap.close();
  prepared = { pictureId, maxSide, picture };
}

const closeBitmap = (bitmap: ImageBitmap) => bitmap.close();

/**
 * Decodes a new picture once for both the screen and its palette: the screen copy comes back as
 * soon as it is made, and the palette follows as background work on the same decode. A newer
 * picture's palette overtakes this one's; `cancel` (a newer pick) ends both, and ends the wait for
 * a decode the browser cannot stop, so that the newer picture's decode need not wait behind it. A
 * prepared picture needs neither. A picture that decodes to more than `maxPixels` is refused with
 * a PictureTooLargeError before its copy is made.
 */
export function screenPicture(
  queue: JobQueue,
  bytes: Uint8Array,
  maxSide: number,
  maxPixels: number,
  pictureId: number,
  cancel?: AbortSignal,
): Promise<DisplayPicture> {
  const ready = prepared;
  prepared = undefined;
  if (ready?.pictureId === pictureId && ready.maxSide === maxSide) {
    queue.overtake('palette');
    lastColours = { pictureId, colours: Promise.resolve([...ready.picture.colours]) };
    return Promise.resolve(ready.picture.display);
  }
  ready?.picture.display.bitmap.close();
  let settleColours: { resolve: (c: number[]) => void; reject: (e: unknown) => void } | undefined;
  const colours = new Promise<number[]>((resolve, reject) => {
    settleColours = { resolve, reject };
  });
  // Nobody may ask for the colours of a picture that failed: keep the rejection from surfacing.
  colours.catch(() => undefined);
  lastColours = { pictureId, colours };
  const shown = queue.run(
    async ({ signal }) => {
      const colourSpace = await pictureColourSpace(bytes);
      const full = await unlessAborted(
        decodePicture(bytes, undefined, colourSpace),
        signal,
        closeBitmap,
      );
      let copy: ImageBitmap;
      try {
        const { width, height } = full;
        if (width * height > maxPixels) throw new PictureTooLargeError({ width, height });
        copy = await unlessAborted(screenCopy(full, maxSide), signal, closeBitmap);
      } catch (error) {
        full.close();
        throw error;
      }
      const palette = queue.run(
        ({ signal: paletteSignal, letUserJobsIn }) =>
          bitmapPalette(full, colourSpace, async () => {
            await nextTask();
            await letUserJobsIn();
            paletteSignal.throwIfAborted();
          }),
        { priority: 'background', kind: 'palette', signal: cancel },
      );
      void palette.then(settleColours?.resolve, settleColours?.reject).finally(() => full.close());
      return { bitmap: copy, width: full.width, height: full.height, colourSpace };
    },
    { priority: 'user', signal: cancel },
  );
  shown.catch((error: unknown) => settleColours?.reject(error));
  return shown;
}

/** The colours of the picture decoded under that id; rejects for an older or unknown one. */
export function screenPictureColours(pictureId: number): Promise<number[]> {
  if (lastColours?.pictureId !== pictureId) {
    return Promise.reject(new Error('That picture is no longer the one on the screen'));
  }
  return lastColours.colours;
}
