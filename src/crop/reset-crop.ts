import type { CropModel } from './crop-model';

/** The crop covers the whole picture again, free of any ratio, and the picture is fitted. */
export function resetCropArea(cropModel: CropModel): void {
  const { controller } = cropModel;
  controller.cropRect.value = controller.imageRect.value;
  cropModel.setAspectRatio(0);
  controller.view.fit();
}

/** The top bar's reset: the whole picture, no ratio, square corners. */
export function resetCrop(cropModel: CropModel): void {
  resetCropArea(cropModel);
  cropModel.controller.resetRadii();
}
