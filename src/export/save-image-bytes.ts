import type { SourceImageModel } from '../picture/source-image-model';
import { StorageFullError, type AppFiles } from '../platform/app-files';
import type { FileLocks } from '../platform/file-locks';
import { errorMessage } from '../common/error-message';
import { nextTask } from '../common/next-task';
import { type DebugLog } from '../platform/debug-log';
import {
  GalleryRefusedError,
  type FileGallerySaver,
  type GallerySaver,
} from '../platform/gallery-saver';
import type { SaveState } from '../state/save-state';
import type { StageMessageModel } from '../state/stage-message-model';
import { stagingFileName, stagingLock } from './staging-file-name';

const galleryAlbum = 'Mosaro';

/** How a save ended: in the gallery, not at all, or not for want of storage. */
export type SaveEnd = 'saved' | 'unsaved' | 'storageFull';

export interface SaveOptions {
  /** Makes the saved bytes the working picture. */
  readonly replaceSource?: boolean;
  /**
   * The working picture that the bytes were made from: they replace it only while it still is
   * the working picture, never a picture that came in during the save.
   */
  readonly madeFrom?: Uint8Array;
  /** Brings back what the saved bytes replace, offered to the user after the save. */
  readonly undo?: () => void;
}

export interface SaveDeps {
  readonly files: AppFiles;
  readonly locks: FileLocks;
  readonly gallery: GallerySaver;
  readonly source: SourceImageModel;
  readonly saveState: SaveState;
  readonly messages: StageMessageModel;
  readonly log: DebugLog;
  readonly now?: () => Date;
}

/**
 * Hands the PNG to the gallery and shows the saved state with where the picture went; with
 * `replaceSource` the bytes become the working picture. A gallery that copies files gets a
 * staging file in the documents directory, deleted once it has the picture; one that takes bytes
 * gets them straight. Every failure before the gallery has the picture is logged and ends the
 * save: 'saved' only when the picture reached it, 'storageFull' when there was no room for its
 * file (whose part written is removed). A refusal that the gallery explains is shown as it says.
 */
export async function saveImageBytes(
  bytes: Uint8Array,
  { replaceSource = false, madeFrom, undo }: SaveOptions,
  { files, locks, gallery, source, saveState, messages, log, now = () => new Date() }: SaveDeps,
): Promise<SaveEnd> {
  const replaceIfCurrent = () => {
    const replaces = replaceSource && (madeFrom === undefined || source.imageBytes === madeFrom);
    if (replaces) source.setImage(bytes);
    else if (replaceSource) log('A newer picture came in during the save: the crop is saved only');
    return replaces;
  };
  let replaced = false;
  try {
    if (gallery.takes === 'bytes') {
      await gallery.saveBytes(bytes, galleryAlbum);
      // The download, the new working picture and the message are each a task of their own: a
      // phone's main thread is not held by all three at once.
      await nextTask();
      replaced = replaceIfCurrent();
    } else {
      replaced = await throughStagingFile(
        bytes,
        { files, locks, gallery, log, now },
        replaceIfCurrent,
      );
    }
  } catch (error) {
    log(errorMessage(error));
    if (error instanceof GalleryRefusedError)
      messages.show('saveRefused', error.message, error.remedy);
    return error instanceof StorageFullError ? 'storageFull' : 'unsaved';
  }
  if (replaced) await nextTask();
  saveState.markSaved();
  messages.show(
    'saved',
    gallery.savedMessage,
    replaced && undo
      ? {
          label: 'Undo',
          // Only while the saved bytes are still the working picture: a newer one is not undone.
          run: () => {
            if (source.imageBytes === bytes) undo();
          },
        }
      : undefined,
  );
  return 'saved';
}

/**
 * Writes the staging file, hands it to the gallery and deletes it; whether the bytes replaced the
 * working picture.
 */
async function throughStagingFile(
  bytes: Uint8Array,
  {
    files,
    locks,
    gallery,
    log,
    now,
  }: Pick<SaveDeps, 'files' | 'locks' | 'log'> & { gallery: FileGallerySaver; now: () => Date },
  replaceIfCurrent: () => boolean,
): Promise<boolean> {
  const directory = await files.documentsDirectory();
  if (!(await files.exists(directory))) throw new Error('The documents directory is missing');
  const name = stagingFileName(now());
  const path = `${directory}/${name}`;
  // Held from the write to the delete: another tab's clean-up does not take a running save's
  // file, and a save of the same second in another tab waits its turn.
  return locks.whileHeld(stagingLock(name), async () => {
    await files.writeFile(path, bytes).catch(async (error: unknown) => {
      await files.deleteFile(path).catch(() => undefined);
      throw error;
    });
    await gallery.saveImage(path, galleryAlbum);
    const replaces = replaceIfCurrent();
    // The picture is saved: a staging file left behind is only litter, cleaned up at next start.
    await files.deleteFile(path).catch((error: unknown) => {
      log(`Failed to delete the staging file: ${errorMessage(error)}`);
    });
    return replaces;
  });
}
