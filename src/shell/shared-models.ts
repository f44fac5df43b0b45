import { BorderModel } from '../compose/border-model';
import { LayoutModel } from '../compose/layout-model';
import { workerPaletteExtractor } from '../compose/worker-palette-extractor';
import { CropModel } from '../crop/crop-model';
import { SourceImageModel } from '../editor/source-image-model';
import type { Platform } from '../platform/platform';
import type { LaunchValues } from './app-bootstrap';
import type { ChangeNotifier } from './change-notifier';
import { EditorUiState } from './editor-ui-state';
import { PreferencesStore } from './preferences-store';

/** The five models shared by every screen, made once per process in this order. */
export interface SharedModels {
  readonly editorUiState: EditorUiState;
  readonly cropModel: CropModel;
  readonly sourceImageModel: SourceImageModel;
  readonly borderModel: BorderModel;
  readonly layoutModel: LayoutModel;
}

export function createSharedModels(platform: Platform, launch: LaunchValues): SharedModels {
  const preferences = new PreferencesStore(platform.preferences, platform.log);
  const editorUiState = new EditorUiState(launch.initialDarkMode, preferences, platform.log);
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

export type ModelClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** The shared model made from a class; throws for a class the scope does not hold. */
export function findModel<T extends ChangeNotifier>(models: SharedModels, type: ModelClass<T>): T {
  const all: readonly ChangeNotifier[] = [
    models.editorUiState,
    models.cropModel,
    models.sourceImageModel,
    models.borderModel,
    models.layoutModel,
  ];
  const model = all.find((candidate) => candidate instanceof type);
  if (!model) throw new Error(`${type.name} is not a shared model`);
  return model as T;
}
