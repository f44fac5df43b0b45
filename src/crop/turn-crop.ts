import { aspectPresets } from './aspect-presets';
import type { CropModel } from './crop-model';
import { turnAspectRatio, type ViewTurn } from './picture-turn';

/** A ratio a rounding error off a preset's is that preset's, so it shows as chosen again. */
function presetRatio(ratio: number): number {
  return aspectPresets.find((preset) => Math.abs(preset.value - ratio) < 1e-9)?.value ?? ratio;
}

/** Turns or flips the shown picture; a quarter turn turns the crop's ratio with it. */
export function turnCrop(cropModel: CropModel, view: ViewTurn): void {
  cropModel.controller.turnPicture(view);
  const ratio = presetRatio(turnAspectRatio(cropModel.aspectRatio, view));
  if (ratio !== cropModel.aspectRatio) cropModel.setAspectRatio(ratio);
}
