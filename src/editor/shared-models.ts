import { BorderModel } from '../compose/border-model';
import { LayoutModel } from '../compose/layout-model';
import { extractPalette } from '../image/page/picture-palette';
import { CropModel } from '../crop/crop-model';
import { SourceImageModel } from '../picture/source-image-model';
import type { Platform } from '../platform/platform';
import type { ChangeNotifier } from '../state/change-notifier';
import { EditorUiState } from '../state/editor-ui-state';
import { PreferencesStore } from '../state/preferences-store';
import { SaveState } from '../state/save-state';
import { StageMessageModel } from '../state/stage-message-model';
import { ThemeState } from '../state/theme-state';

const settingsNotKeptMessage = 'This browser blocks site data: your settings will not be kept.';

/**
 * The models shared by every screen, made once per process: the five that the tools share, in
 * this order, then the theme, the save state and the stage's messages, each changing on its own.
 */
export interface SharedModels {
  readonly editorUiState: EditorUiState;
  readonly cropModel: CropModel;
  readonly sourceImageModel: SourceImageModel;
  readonly borderModel: BorderModel;
  readonly layoutModel: LayoutModel;
  readonly themeState: ThemeState;
  readonly saveState: SaveState;
  readonly stageMessages: StageMessageModel;
}

export function createSharedModels(platform: Platform, initialDarkMode: boolean): SharedModels {
  const preferences = new PreferencesStore(platform.preferences, platform.log);
  const editorUiState = new EditorUiState();
  const cropModel = new CropModel();
  // The layout model is made after it; the callback reaches it only once a picture comes in.
  const sourceImageModel = new SourceImageModel((bytes) => void layoutModel.applyPicture(bytes));
  const borderModel = new BorderModel();
  const layoutModel = new LayoutModel({
    extractPalette,
    log: platform.log,
  });
  const themeState = new ThemeState(initialDarkMode, preferences, platform.log);
  const saveState = new SaveState();
  const stageMessages = new StageMessageModel();
  // Said once, where the browser keeps nothing, and up until the user has read it.
  if (!preferences.kept) {
    stageMessages.show('settingsNotKept', settingsNotKeptMessage, { label: 'OK' });
  }
  return {
    editorUiState,
    cropModel,
    sourceImageModel,
    borderModel,
    layoutModel,
    themeState,
    saveState,
    stageMessages,
  };
}

/** The models in their order of making, as the model scope finds them by class. */
export function sharedModelList(models: SharedModels): readonly ChangeNotifier[] {
  return [
    models.editorUiState,
    models.cropModel,
    models.sourceImageModel,
    models.borderModel,
    models.layoutModel,
    models.themeState,
    models.saveState,
    models.stageMessages,
  ];
}
