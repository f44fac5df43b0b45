import type { CaptureKey } from '../frames/capture-key';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { ToolPage } from '../state/editor-tools';
import type { SaveState } from '../state/save-state';
import type { StageMessageModel } from '../state/stage-message-model';
import { isWorkerEnded } from '../image/shared/worker-supervision';
import { captureFrame } from './capture-frame';
import type { SaveEnd, SaveOptions } from './save-image-bytes';

export const storageFullMessage = 'Not enough storage to save this picture.';

/** For a save whose image worker ended: a fresh one may well save it. */
export const saveFailedMessage = 'The picture could not be saved. Try again.';

export const frameTooLargeMessage =
  'This picture is too large to save with a frame. Crop it first, then save again.';

/**
 * What the export needs of the crop tool: the picture it crops, and the shown crop as PNG bytes,
 * which it may show ahead of them until told to withdraw it.
 */
export interface PictureCropper {
  readonly bytes: Uint8Array | undefined;
  crop(): Promise<Uint8Array>;
  withdrawArriving(): void;
}

export interface ExportDeps {
  readonly saveState: SaveState;
  readonly messages: StageMessageModel;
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
 * bordered picture or the layout frame; the placeholder page saves nothing. Whatever happens, the
 * export ends Saved or Idle: the save button never stays spinning.
 */
export async function exportImage(page: ToolPage, deps: ExportDeps): Promise<void> {
  const { saveState, messages, log } = deps;
  saveState.markSaving();
  messages.withdraw('saveRefused', 'frameRefused', 'saved');
  let end: ExportEnd = 'unsaved';
  try {
    end = await exportPage(page, deps);
  } catch (error) {
    log(`Failed to export the picture: ${errorMessage(error)}`);
    if (isWorkerEnded(error)) end = 'workerEnded';
  }
  if (end === 'saved') return;
  saveState.endSaving();
  if (end === 'tooLarge') messages.show('frameRefused', frameTooLargeMessage, { label: 'OK' });
  else if (end === 'workerEnded') messages.show('saveRefused', saveFailedMessage);
  else if (end === 'storageFull') messages.show('saveRefused', storageFullMessage);
}

async function exportPage(page: ToolPage, deps: ExportDeps): Promise<ExportEnd> {
  if (page === 'crop') {
    // Noted with the values that the crop reads when called.
    const undo = deps.cropUndoPoint();
    const madeFrom = deps.cropController.bytes;
    let end: ExportEnd = 'unsaved';
    try {
      const crop = await deps.cropController.crop();
      end = await deps.save(crop, { replaceSource: true, madeFrom, undo });
      return end;
    } finally {
      // A saved crop goes once the picture in its place is laid out.
      if (end !== 'saved') deps.cropController.withdrawArriving();
    }
  }
  if (page === 'placeholder') return 'unsaved';
  const key = page === 'borders' ? deps.borderCaptureKey : deps.layoutCaptureKey;
  const capture = await captureFrame(key);
  if (capture.kind === 'tooLarge') return 'tooLarge';
  return capture.kind === 'png' ? deps.save(capture.bytes, {}) : 'unsaved';
}
