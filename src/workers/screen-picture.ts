import { bitmapPalette } from './bitmap-palette';
import type { DisplayPicture } from './image-worker-api';
import type { JobQueue } from './job-queue';
import { decodePicture } from './picture-pixels';

/** The colours of the picture last decoded for the screen, under the page's id for it. */
let lastColours: { readonly pictureId: number; readonly colours: Promise<number[]> } | undefined;

const turns = new MessageChannel();
const waiting: (() => void)[] = [];
turns.port1.onmessage = () => waiting.shift()?.();

/**
 * Resolves in a task of its own, so that messages waiting for the worker come in first. Unlike a
 * timer, which browsers hold back by 4 ms once nested, a message comes at once.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    turns.port2.postMessage(null);
  });
}

/** A copy no larger than `maxSide`, the full picture left open for its palette. */
async function screenCopy(full: ImageBitmap, maxSide: number): Promise<ImageBitmap> {
  const { width, height } = full;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  // The copy is handed to the page, so even at scale 1 it is a bitmap of its own.
  if (scale === 1) return createImageBitmap(full);
  // 'medium' averages mipmap levels: no aliasing when shrinking, and a third quicker than
  // 'high' at 12 MP; the screen scales the copy once more anyway.
  return createImageBitmap(full, {
    resizeWidth: Math.max(1, Math.round(width * scale)),
    resizeHeight: Math.max(1, Math.round(height * scale)),
    resizeQuality: 'medium',
  });
}

/**
 * Decodes a new picture once for both the screen and its palette: the screen copy comes back as
 * soon as it is made, and the palette follows as background work on the same decode. A newer
 * picture overtakes both.
 */
export function screenPicture(
  queue: JobQueue,
  bytes: Uint8Array,
  maxSide: number,
  pictureId: number,
): Promise<DisplayPicture> {
  let settleColours: { resolve: (c: number[]) => void; reject: (e: unknown) => void } | undefined;
  const colours = new Promise<number[]>((resolve, reject) => {
    settleColours = { resolve, reject };
  });
  // Nobody may ask for the colours of a picture that failed: keep the rejection from surfacing.
  colours.catch(() => undefined);
  lastColours = { pictureId, colours };
  const shown = queue.run(
    async () => {
      const full = await decodePicture(bytes);
      let copy: ImageBitmap;
      try {
        copy = await screenCopy(full, maxSide);
      } catch (error) {
        full.close();
        throw error;
      }
      const palette = queue.run(
        ({ signal, letUserJobsIn }) =>
          bitmapPalette(full, async () => {
            await nextTask();
            await letUserJobsIn();
            signal.throwIfAborted();
          }),
        { priority: 'background', kind: 'palette' },
      );
      void palette.then(settleColours?.resolve, settleColours?.reject).finally(() => full.close());
      return { bitmap: copy, width: full.width, height: full.height };
    },
    { priority: 'user', kind: 'screen copy' },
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
