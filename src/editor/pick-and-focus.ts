import type { CropModel } from '../crop/crop-model';
import type { SourceImageModel } from '../picture/source-image-model';
import type { ImageIntake } from './image-intake';

/**
 * Lets the user pick a picture; one taken brings the focus to its crop area, so the keys work on it
 * at once. The focus is asked for before the pick: the new crop area may show before it returns.
 */
export async function pickAndFocus(
  intake: ImageIntake,
  source: SourceImageModel,
  cropModel: CropModel,
): Promise<void> {
  const before = source.imageBytes;
  cropModel.areaFocus.request();
  try {
    await intake.pickPicture();
  } finally {
    if (source.imageBytes === before) cropModel.areaFocus.cancel();
  }
}
