import type { SourceImageModel } from '../picture/source-image-model';
import type { CropModel } from './crop-model';

/**
 * Notes what a crop save replaces: the working picture, the crop on it, its turn, ratio and corners.
 * The function returned brings them all back.
 */
export function cropUndoPoint(cropModel: CropModel, source: SourceImageModel): () => void {
  const { controller } = cropModel;
  const bytes = source.imageBytes;
  const cropRect = controller.cropRect.value;
  const imageRect = controller.imageRect.value;
  const aspectRatio = cropModel.aspectRatio;
  const corners = controller.cornerSettings;
  const turn = controller.turn.value;
  const straighten = controller.straighten.value;
  return () => {
    if (!bytes) return;
    if (cropRect && imageRect)
      controller.returnTo({ bytes, cropRect, imageRect, turn, straighten });
    controller.setCornerSettings(corners);
    cropModel.setAspectRatio(aspectRatio);
    source.setImage(bytes);
  };
}
