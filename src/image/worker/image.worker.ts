import { expose, transfer } from 'comlink';
import { renderFramePng } from './frame-rendering';
import { convertHeicApart } from './heic-conversion';
import { HeldPictures } from './held-pictures';
import type { DisplayPicture, ImageWorkerApi } from '../shared/image-worker-api';
import { JobQueue } from './job-queue';
import { PickCancels } from './pick-cancels';
import { decodesNatively, roundedCrop } from './picture-pixels';
import { screenCopyPart } from './screen-copy-part';
import { prepareScreenPicture, screenPicture, screenPictureColours } from './screen-picture';
import type { Answering } from '../shared/worker-supervision';

const queue = new JobQueue();
const held = new HeldPictures();
const picks = new PickCancels();
const userJob = { priority: 'user' } as const;

/** Sends the page a copy of its own: the worker keeps the screen copy for when it is shown. */
async function showCopy(
  copy: DisplayPicture,
  // The page's function, called through its port.
  shown: (picture: DisplayPicture) => void | Promise<void>,
) {
  try {
    const bitmap = await createImageBitmap(copy.bitmap);
    await shown(transfer({ ...copy, bitmap }, [bitmap]));
  } catch {
    // A crop that failed meanwhile closed the copy, or the page went: there is nothing to show.
  }
}

const api: ImageWorkerApi & Answering = {
  // Answered between jobs' steps: no step holds this thread for long.
  ping: () => Promise.resolve(),
  crop: (request, keep, shown) => {
    const bytes = held.bytesOf(request.picture);
    return queue.run(async () => {
      const madeCopy = shown && ((copy: DisplayPicture) => void showCopy(copy, shown));
      const { png, onScreen } = await roundedCrop(bytes, request, keep?.screenMaxSide, madeCopy);
      if (keep) {
        // The page's copy is moved to it; the worker keeps one of its own.
        held.hold(keep.id, png.slice());
        if (onScreen) prepareScreenPicture(keep.id, keep.screenMaxSide, onScreen);
      }
      return transfer(png, [png.buffer]);
    }, userJob);
  },
  cancelPicksBefore: (pick) => {
    picks.cancelBefore(pick);
    return Promise.resolve();
  },
  displayPicture: async (picture, maxSide, maxPixels, pick) => {
    const bytes = held.bytesOf(picture);
    const cancel = picks.signalFor(pick);
    const shown = await screenPicture(queue, bytes, maxSide, maxPixels, picture.id, cancel);
    return transfer(shown, [shown.bitmap]);
  },
  pictureColours: (pictureId) => screenPictureColours(pictureId),
  renderFrame: (request) => {
    const bytes = held.bytesOf(request.picture);
    return queue.run(async () => {
      const png = await renderFramePng(bytes, request);
      return transfer(png, [png.buffer]);
    }, userJob);
  },
  decodes: (bytes, pick) =>
    queue.run(({ signal }) => decodesNatively(bytes, signal), {
      ...userJob,
      signal: picks.signalFor(pick),
    }),
  convertHeic: (bytes, maxPixels, keepAs, pick) =>
    queue.run(
      async ({ signal }) => {
        const converted = await convertHeicApart(bytes, maxPixels, signal);
        if (converted.kind !== 'png') return converted;
        // It becomes the working picture: the worker keeps a copy, as of a kept crop.
        held.hold(keepAs, converted.png.slice());
        return transfer(converted, [converted.png.buffer]);
      },
      { ...userJob, signal: picks.signalFor(pick) },
    ),
  screenCopyPart: (picture, part, maxSide) => {
    const bytes = held.bytesOf(picture);
    return queue.run(
      async ({ signal }) => {
        const copy = await screenCopyPart(bytes, part, maxSide, signal);
        return transfer(copy, [copy.bitmap]);
      },
      // A newer view's part overtakes one still waiting or decoding.
      { ...userJob, kind: 'screen-copy-part' },
    );
  },
};

expose(api);
