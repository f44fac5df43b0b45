import type { EditorUiState } from '../state/editor-ui-state';
import type { ObservableValue } from '../state/observable-value';
import type { CropController } from './crop-controller';
import { RoudedCorner } from './rounded-corner';

const radiusFields = {
  all: 'allRadius',
  topLeft: 'topLeftRadius',
  topRight: 'topRightRadius',
  bottomLeft: 'bottomLeftRadius',
  bottomRight: 'bottomRightRadius',
} as const satisfies Record<RoudedCorner['name'], keyof CropController>;

/** The radius value that belongs to `corner`; `all` has its own, apart from the four. */
export function cornerRadius(
  controller: CropController,
  corner: RoudedCorner,
): ObservableValue<number> {
  return controller[radiusFields[corner.name]];
}

/** The radius value the stepper edits: the one belonging to `cornerSelection`. */
export function selectedRadius(controller: CropController): ObservableValue<number> {
  return cornerRadius(controller, controller.cornerSelection.value);
}

export function setRadius(controller: CropController, value: number): void {
  selectedRadius(controller).value = value;
}

export function selectCorner(controller: CropController, corner: RoudedCorner): void {
  controller.cornerSelection.value = corner;
}

/** Expanding singles out the top-left corner; collapsing goes back to one radius for all. */
export function toggleSingleCornerMode(controller: CropController, uiState: EditorUiState): void {
  const collapsing = uiState.singleCornerMode;
  uiState.setSingleCornerMode(!collapsing);
  selectCorner(controller, collapsing ? RoudedCorner.all : RoudedCorner.topLeft);
}
