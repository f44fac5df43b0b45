import type { CropController } from './crop-controller';
import {
  fitPictureRect,
  fitToAspect,
  initialCropRect,
  rescaleCropRect,
  type CropMode,
} from './crop-geometry';
import type { Size } from '../common/size';
import { noTurn } from './picture-turn';

/** The space around the picture inside the preview, on every side; room for the handles. */
export const previewInset = 20;

/**
 * Hands a picture to the controller. A new picture is told by the identity of its bytes: two
 * different files can have the same length. A picture coming back gets its crop back, refitted
 * once laid out.
 */
export function showPicture(controller: CropController, bytes: Uint8Array): void {
  if (controller.bytes === bytes) return;
  controller.bytes = bytes;
  controller.imageSize.value = undefined;
  const returning = controller.takeReturningCrop(bytes);
  controller.cropRect.value = returning?.cropRect;
  controller.turn.value = returning?.turn ?? noTurn;
  controller.straighten.value = returning?.straighten ?? 0;
  // The fine grid was for the picture that went.
  controller.endStraightening();
  if (returning) controller.imageRect.value = returning.imageRect;
  // The old crop's handles and area go away under the pointer: no lift would end its drag.
  controller.gesture.interrupt();
}

/**
 * Fits the decoded picture into the preview's space: a new picture gets the initial crop, a
 * resized one keeps the same part selected. The picture rectangle is written last.
 */
export function layOutPicture(controller: CropController, mode: CropMode, space: Size): void {
  const imageSize = controller.turnedSize;
  const area = { width: space.width - 2 * previewInset, height: space.height - 2 * previewInset };
  if (!imageSize || area.width <= 0 || area.height <= 0) return;
  const next = fitPictureRect(imageSize, area);
  const cropRect = controller.cropRect.value;
  const previous = controller.imageRect.value;
  controller.cropRect.value =
    cropRect && previous ? rescaleCropRect(cropRect, previous, next) : initialCropRect(mode, next);
  controller.imageRect.value = next;
}

/** Re-fits the crop to a newly chosen ratio; a free mode keeps it. */
export function applyCropMode(controller: CropController, mode: CropMode): void {
  // A handle held would go on by the old ratio.
  controller.gesture.interrupt();
  controller.cropRect.value = fitToAspect(
    mode,
    controller.imageRect.value,
    controller.cropRect.value,
  );
  controller.keepCropInside();
}
