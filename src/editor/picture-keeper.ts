import { errorMessage } from '../common/error-message';
import type { Size } from '../common/size';
import { BorderPosition } from '../compose/border-position';
import { noTurn, turnedSize } from '../crop/picture-turn';
import { rect, type Rect } from '../crop/rect';
import { RoudedCorner } from '../crop/rounded-corner';
import type { PictureTurn } from '../image/shared/image-worker-api';
import type { AppFiles } from '../platform/app-files';
import type { DebugLog } from '../platform/debug-log';
import type { FileLocks } from '../platform/file-locks';
import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';
import { DebouncedTask } from './debounced-task';
import { openingStatusDelayMs } from './latest-pick';
import {
  cropInPicture,
  keptPictureFileName,
  keptStateFileName,
  keptStateText,
  keptStateFilesNewestFirst,
  parseKeptState,
  pictureMismatch,
  type KeptEdits,
  type KeptState,
} from './kept-picture-state';
import type { PictureVerdict } from './picture-check';
import type { SharedModels } from './shared-models';
import type { ToolPager } from './tool-pager';

export const pictureRestoredMessage = 'Restored your last picture';
export const pictureNotKeptMessage = 'Your picture could not be kept on this device.';

/** The keeper's folder in the documents directory, apart from the staging files of saves. */
const keptPictureFolder = 'kept-picture';

/** Held by whoever writes or reads the folder, in any tab, so none sees another's half-work. */
const keptPictureLock = 'mosaro-kept-picture';

/** Long enough that a drag or a run of steps is written once, short enough to lose little. */
const writeDelayMs = 500;

export interface PictureKeeperDeps {
  readonly models: Pick<
    SharedModels,
    | 'editorUiState'
    | 'cropModel'
    | 'sourceImageModel'
    | 'borderModel'
    | 'layoutModel'
    | 'stageMessages'
  >;
  readonly toolPager: ToolPager;
  readonly files: AppFiles;
  readonly locks: FileLocks;
  /** Whether the bytes read back open as a picture, and its decoded size. */
  readonly checkPicture: (bytes: Uint8Array) => Promise<PictureVerdict>;
  /** A fresh id for each new picture's file. */
  readonly newId?: () => string;
  readonly log: DebugLog;
}

/** The newest whole state, and its picture's bytes where they could be read. */
interface ReadBack {
  readonly stateFile: string;
  readonly state: KeptState;
  readonly bytes?: Uint8Array;
}

/** What tells its listeners of a change: a model or one of the crop controller's values. */
type Notifying = Pick<ReadonlyObservable<unknown>, 'addListener' | 'removeListener'>;

/** The crop as last laid out: in pixels of the picture turned and straightened as it was. */
interface LaidOutCrop {
  readonly rect: Rect;
  readonly turn: PictureTurn;
  readonly straighten: number;
}

/** The picture being kept: its file, and what is known of it when the crop is not laid out. */
interface KeptPicture {
  readonly bytes: Uint8Array;
  readonly file: string;
  size: Size | undefined;
  crop: LaidOutCrop | undefined;
  written: boolean;
}

/**
 * Keeps the working picture and its edits in the app's own files as they change, and brings
 * them back at start. The bytes are written once per picture under a name of their own, then a
 * new state file names them: a write cut short leaves the last whole state in place. The newest
 * state wins, whichever tab wrote it.
 */
/** Where the restore at start is: not yet settled, taking longer than a moment, or settled. */
export type RestoreProgress = 'pending' | 'slow' | 'done';

export class PictureKeeper {
  readonly #deps: PictureKeeperDeps;
  readonly #task = new DebouncedTask(() => this.#write(), writeDelayMs);
  #kept: KeptPicture | undefined;
  #failureTold = false;
  readonly #restore = new ObservableValue<RestoreProgress>('pending');

  constructor(deps: PictureKeeperDeps) {
    this.#deps = deps;
  }

  /**
   * Until the first restore has settled the pick target waits, so that it does not flash up
   * before the kept picture comes back; past a moment the stage says a picture is opening.
   */
  get restoreProgress(): ReadonlyObservable<RestoreProgress> {
    return this.#restore;
  }

  /** Listens to the models and writes what changes; returns the function that stops it. */
  start(): () => void {
    const { models, toolPager } = this.#deps;
    const { controller } = models.cropModel;
    const schedule = () => this.#task.schedule();
    const sources: readonly Notifying[] = [
      models.editorUiState,
      models.cropModel,
      models.sourceImageModel,
      models.borderModel,
      models.layoutModel,
      toolPager,
      controller.imageSize,
      controller.imageRect,
      controller.cropRect,
      controller.allRadius,
      controller.topLeftRadius,
      controller.topRightRadius,
      controller.bottomLeftRadius,
      controller.bottomRightRadius,
      controller.cornerSelection,
      controller.turn,
      controller.straighten,
    ];
    for (const source of sources) source.addListener(schedule);
    // Android may end an app out of sight without a word: what waits is written now.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') this.#task.flush();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      for (const source of sources) source.removeListener(schedule);
      document.removeEventListener('visibilitychange', onHidden);
      this.#task.flush();
    };
  }

  /**
   * Brings the last kept picture back with its edits, unless a picture came in meanwhile. One
   * that cannot be read back is dropped and logged; this never rejects.
   */
  async restore(): Promise<void> {
    const { log } = this.#deps;
    const slow = setTimeout(() => (this.#restore.value = 'slow'), openingStatusDelayMs);
    try {
      const kept = await this.#read();
      if (kept) await this.#bringBack(kept);
    } catch (error) {
      log(`Failed to read the kept picture: ${errorMessage(error)}`);
    } finally {
      clearTimeout(slow);
      this.#restore.value = 'done';
    }
  }

  async #folder(): Promise<string> {
    return `${await this.#deps.files.documentsDirectory()}/${keptPictureFolder}`;
  }

  async #read(): Promise<ReadBack | undefined> {
    const { files, locks, log } = this.#deps;
    const folder = await this.#folder();
    return locks.whileHeld(keptPictureLock, async () => {
      if (!(await files.exists(folder))) return undefined;
      // A state cut short (the app ended as it wrote) gives way to the whole one before it.
      for (const stateFile of keptStateFilesNewestFirst(await files.list(folder))) {
        const path = `${folder}/${stateFile}`;
        const parsed = parseKeptState(new TextDecoder().decode(await files.readFile(path)));
        if (!parsed.ok) {
          log(`Dropped the kept picture: ${parsed.reason}`);
          await files.deleteFile(path).catch(() => undefined);
          continue;
        }
        const picturePath = `${folder}/${parsed.state.picture.file}`;
        try {
          return { stateFile, state: parsed.state, bytes: await files.readFile(picturePath) };
        } catch (error) {
          log(`Failed to read the kept picture's file: ${errorMessage(error)}`);
          return { stateFile, state: parsed.state };
        }
      }
      return undefined;
    });
  }

  async #bringBack({ stateFile, state, bytes }: ReadBack): Promise<void> {
    const { picture, edits } = state;
    if (!bytes) return this.#drop(stateFile, picture.file, 'its file is missing');
    const verdict = await this.#deps.checkPicture(bytes);
    if (!verdict.ok) return this.#drop(stateFile, picture.file, verdict.reason);
    const mismatch = pictureMismatch(picture, bytes.length, verdict.size);
    if (mismatch) return this.#drop(stateFile, picture.file, mismatch);
    const { models, log } = this.#deps;
    if (models.sourceImageModel.imageBytes) {
      log('A picture came in before the kept one was read: the kept one is not brought back');
      return;
    }
    const { crop, turn, straighten } = edits;
    this.#kept = {
      bytes,
      file: picture.file,
      size: verdict.size,
      crop: crop && { rect: crop, turn, straighten },
      written: true,
    };
    this.#apply(bytes, verdict.size, edits);
    // What was just read back need not be written again.
    this.#task.cancel();
    models.stageMessages.show('pictureRestored', pictureRestoredMessage);
  }

  /** The models take the edits back: first those a new picture keeps, then those it resets. */
  #apply(bytes: Uint8Array, size: Size, edits: KeptEdits): void {
    const { models, toolPager } = this.#deps;
    const { cropModel, borderModel, layoutModel, editorUiState } = models;
    const { controller } = cropModel;
    const { corners, borders } = edits;
    controller.setCornerSettings({ ...corners, selection: RoudedCorner[corners.selection] });
    editorUiState.setSingleCornerMode(edits.singleCornerMode);
    cropModel.setAspectRatio(edits.aspectRatio);
    // In pixels on the whole picture as turned: the preview refits it once laid out.
    if (edits.crop) {
      const turned = turnedSize(size, edits.turn);
      controller.returnTo({
        bytes,
        cropRect: edits.crop,
        imageRect: rect(0, 0, turned.width, turned.height),
        turn: edits.turn,
        straighten: edits.straighten,
      });
    }
    models.sourceImageModel.setImage(bytes);
    layoutModel.selectTemplate(edits.templateId);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      borderModel.setWidth(BorderPosition[side], borders[side]);
    }
    if (borderModel.shadow !== borders.shadow) borderModel.toggleShadow();
    toolPager.jumpToPage(edits.page);
    editorUiState.setSelectedTool(edits.tool);
  }

  async #drop(stateFile: string, pictureFile: string, reason: string): Promise<void> {
    const { files, locks, log } = this.#deps;
    log(`Dropped the kept picture: ${reason}`);
    const folder = await this.#folder();
    await locks.whileHeld(keptPictureLock, async () => {
      for (const name of [stateFile, pictureFile]) {
        await files.deleteFile(`${folder}/${name}`).catch(() => undefined);
      }
    });
  }

  /** The picture to keep now, a new file for a new picture. */
  #picture(bytes: Uint8Array): KeptPicture {
    if (this.#kept?.bytes !== bytes) {
      const id = (this.#deps.newId ?? (() => crypto.randomUUID()))();
      this.#kept = {
        bytes,
        file: keptPictureFileName(id),
        size: undefined,
        crop: undefined,
        written: false,
      };
    }
    return this.#kept;
  }

  /** The models' edits; the crop as last known while the crop is not laid out on this picture. */
  #edits(picture: KeptPicture): KeptEdits {
    const { models, toolPager } = this.#deps;
    const { controller } = models.cropModel;
    const imageSize = controller.imageSize.value;
    const turned = controller.turnedSize;
    const imageRect = controller.imageRect.value;
    const cropRect = controller.cropRect.value;
    if (controller.bytes === picture.bytes && imageSize && turned) {
      picture.size = imageSize;
      if (imageRect && cropRect) {
        picture.crop = {
          rect: cropInPicture(cropRect, imageRect, turned),
          turn: controller.turn.value,
          straighten: controller.straighten.value,
        };
      }
    }
    const { cornerSettings } = controller;
    const { borderModel } = models;
    const { crop } = picture;
    return {
      ...(crop && { crop: crop.rect }),
      turn: crop?.turn ?? noTurn,
      straighten: crop?.straighten ?? 0,
      aspectRatio: models.cropModel.aspectRatio,
      corners: { ...cornerSettings, selection: cornerSettings.selection.name },
      singleCornerMode: models.editorUiState.singleCornerMode,
      borders: {
        left: borderModel.left,
        top: borderModel.top,
        right: borderModel.right,
        bottom: borderModel.bottom,
        shadow: borderModel.shadow,
      },
      templateId: models.layoutModel.selectedTemplate.id,
      page: toolPager.page,
      tool: models.editorUiState.selectedTool,
    };
  }

  async #write(): Promise<void> {
    const bytes = this.#deps.models.sourceImageModel.imageBytes;
    if (!bytes) return;
    const picture = this.#picture(bytes);
    const edits = this.#edits(picture);
    // The size is known once the picture is decoded for the screen, which soon notifies.
    if (!picture.size) return;
    const state: KeptState = {
      version: 1,
      picture: { file: picture.file, byteLength: bytes.length, size: picture.size },
      edits,
    };
    try {
      await this.#store(picture, state);
    } catch (error) {
      this.#failed(error);
    }
  }

  async #store(picture: KeptPicture, state: KeptState): Promise<void> {
    const { files, locks } = this.#deps;
    const folder = await this.#folder();
    await locks.whileHeld(keptPictureLock, async () => {
      if (!(await files.exists(folder))) await files.createDirectory(folder);
      const picturePath = `${folder}/${picture.file}`;
      // Another tab that wrote last has deleted this tab's picture with its own.
      if (!picture.written || !(await files.exists(picturePath))) {
        await files.writeFile(picturePath, picture.bytes);
        picture.written = true;
      }
      const stateFile = keptStateFileName(Date.now());
      await files.writeFile(
        `${folder}/${stateFile}`,
        new TextEncoder().encode(keptStateText(state)),
      );
      for (const name of await files.list(folder)) {
        if (name !== stateFile && name !== picture.file)
          await files.deleteFile(`${folder}/${name}`);
      }
    });
  }

  #failed(error: unknown): void {
    const { models, log } = this.#deps;
    log(`Failed to keep the picture: ${errorMessage(error)}`);
    // Never in the place of another message, such as a save's own word on a full storage: a
    // later failure says it instead.
    if (this.#failureTold || models.stageMessages.shown) return;
    this.#failureTold = true;
    models.stageMessages.show('pictureNotKept', pictureNotKeptMessage);
  }
}
