import type { CropModel } from './crop-model';

/**
 * The picture upright, level and fitted again, the crop covering all of it, free of any ratio. Both
 * resets come through here: whatever else changes how the picture is shown is undone here too.
 */
export function resetCropArea(cropModel: CropModel): void {
  const { controller } = cropModel;
  // A handle held would go on by the old ratio, a pinch from the old zoom.
  controller.gesture.interrupt();
  controller.resetTurn();
  controller.cropRect.value = controller.imageRect.value;
  cropModel.setAspectRatio(0);
  controller.view.fit();
}

/** The top bar's reset: the whole upright picture, no ratio, square corners. */
export function resetCrop(cropModel: CropModel): void {
  resetCropArea(cropModel);
  cropModel.controller.resetRadii();
}
