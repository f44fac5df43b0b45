import type { CropModel } from './crop-model';

/** The crop covers the whole picture again, free of any ratio, with square corners. */
export function resetCrop(cropModel: CropModel): void {
  cropModel.setAspectRatio(0);
}
