import { BorderModel } from '../compose/border-model';
import { LayoutModel } from '../compose/layout-model';
import { workerPaletteExtractor } from '../image/page/worker-palette-extractor';
import { CropModel } from '../crop/crop-model';
import { SourceImageModel } from '../picture/source-image-model';
import type { Platform } from '../platform/platform';
import type { ChangeNotifier } from '../state/change-notifier';
import { EditorUiState } from '../state/editor-ui-state';
import { PreferencesStore } from '../state/preferences-store';

/** The five models shared by every screen, made once per process in this order. */
export interface SharedModels {
  readonly editorUiState: EditorUiState;
  readonly cropModel: CropModel;
  readonly sourceImageModel: SourceImageModel;
  readonly borderModel: BorderModel;
  readonly layoutModel: LayoutModel;
}

export function createSharedModels(platform: Platform, initialDarkMode: boolean): SharedModels {
  const preferences = new PreferencesStore(platform.preferences, platform.log);
  const editorUiState = new EditorUiState(initialDarkMode, preferences, platform.log);
  const cropModel = new CropModel();
  // The layout model is made last; the callback reaches it only once a picture comes in.
  const sourceImageModel = new SourceImageModel((bytes) => void layoutModel.applyPicture(bytes));
  const borderModel = new BorderModel();
  const layoutModel = new LayoutModel({
    extractPalette: (bytes) => workerPaletteExtractor.extract(bytes),
    log: platform.log,
  });
  return { editorUiState, cropModel, sourceImageModel, borderModel, layoutModel };
}

/** The models in their order of making, as the model scope finds them by class. */
export function sharedModelList(models: SharedModels): readonly ChangeNotifier[] {
  return [
    models.editorUiState,
    models.cropModel,
    models.sourceImageModel,
    models.borderModel,
    models.layoutModel,
  ];
}
