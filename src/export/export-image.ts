import type { CaptureKey } from '../frames/capture-key';
import { errorMessage, type DebugLog } from '../platform/debug-log';
import type { EditorUiState } from '../state/editor-ui-state';
import { isWorkerEnded } from '../workers/worker-supervision';
import { captureFrame } from './capture-frame';
import type { SaveEnd, SaveOptions } from './save-image-bytes';

export const storageFullMessage = 'Not enough storage to save this picture.';

/** For a save whose image worker ended: a fresh one may well save it. */
export const saveFailedMessage = 'The picture could not be saved. Try again.';

export const frameTooLargeMessage =
  'This picture is too large to save with a frame. Crop it first, then save again.';

/** What the export needs of the crop tool: the picture it crops, and the shown crop as PNG bytes. */
export interface PictureCropper {
  readonly bytes: Uint8Array | undefined;
  crop(): Promise<Uint8Array>;
}

export interface ExportDeps {
  readonly uiState: EditorUiState;
  readonly cropController: PictureCropper;
  readonly borderCaptureKey: CaptureKey;
  readonly layoutCaptureKey: CaptureKey;
  /** Notes what a crop save replaces; the function returned brings it back. */
  readonly cropUndoPoint: () => () => void;
  /** saveImageBytes with its platform services. */
  readonly save: (bytes: Uint8Array, options: SaveOptions) => Promise<SaveEnd>;
  readonly log: DebugLog;
}

/**
 * How an export ended: as its save did, not saved because the frame is too large to paint, or
 * because the image worker ended under it.
 */
type ExportEnd = SaveEnd | 'tooLarge' | 'workerEnded';

/**
 * Saves what the shown tool page shows: the crop (which becomes the working picture), the
 * bordered picture or the layout frame. Page 1, or a page between two, saves nothing. Whatever
 * happens, the export ends Saved or Idle: the save button never stays spinning.
 */
export async function exportImage(page: number, deps: ExportDeps): Promise<void> {
  const { uiState, log } = deps;
  uiState.markSaving();
  let end: ExportEnd = 'unsaved';
  try {
    end = await exportPage(page, deps);
  } catch (error) {
    log(`Failed to export the picture: ${errorMessage(error)}`);
    if (isWorkerEnded(error)) end = 'workerEnded';
  }
  if (end === 'tooLarge') uiState.endSaving(frameTooLargeMessage);
  else if (end === 'workerEnded') uiState.endSaving(saveFailedMessage);
  else if (end === 'storageFull') uiState.endSaving(storageFullMessage);
  else if (end === 'unsaved') uiState.endSaving();
}

async function exportPage(page: number, deps: ExportDeps): Promise<ExportEnd> {
  if (page === 0) {
    // Noted with the values that the crop reads when called.
    const undo = deps.cropUndoPoint();
    const madeFrom = deps.cropController.bytes;
    const crop = await deps.cropController.crop();
    return deps.save(crop, { replaceSource: true, madeFrom, undo });
  }
  const key = page === 2 ? deps.borderCaptureKey : page === 3 ? deps.layoutCaptureKey : undefined;
  if (!key) return 'unsaved';
  const capture = await captureFrame(key);
  if (capture.kind === 'tooLarge') return 'tooLarge';
  return capture.kind === 'png' ? deps.save(capture.bytes, {}) : 'unsaved';
}
