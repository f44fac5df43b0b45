import { describe, expect, it } from 'vitest';
import { SourceImageModel } from '../picture/source-image-model';
import { makeCropMode } from './crop-geometry';
import { CropModel } from './crop-model';
import { layOutPicture, previewInset, showPicture } from './crop-preview-state';
import { cropUndoPoint } from './crop-undo';
import { rect } from './rect';
import { size } from '../common/size';
import { RoudedCorner } from './rounded-corner';

const picture = Uint8Array.of(1);
const crop = Uint8Array.of(2);
const corners = {
  all: 20,
  topLeft: 5,
  topRight: 0,
  bottomLeft: 0,
  bottomRight: 0,
  selection: RoudedCorner.topLeft,
};

/** A 4000 x 3000 picture shown at 400 x 300, cropped square at its left edge, with rounded corners (a centred square would look like a fresh crop). */
function cropped() {
  const model = new CropModel();
  const source = new SourceImageModel(() => undefined);
  const { controller } = model;
  source.setImage(picture);
  showPicture(controller, picture);
  controller.imageSize.value = size(4000, 3000);
  controller.imageRect.value = rect(0, 0, 400, 300);
  controller.cropRect.value = rect(0, 0, 300, 300);
  controller.setCornerSettings(corners);
  model.setAspectRatio(1);
  return { model, source, controller };
}

/** What a crop save does: its result shown as the new picture, anew. */
function saveCrop({ model, source, controller }: ReturnType<typeof cropped>) {
  source.setImage(crop);
  showPicture(controller, crop);
  controller.imageSize.value = size(3000, 3000);
  layOutPicture(controller, makeCropMode(1), size(340, 340));
  controller.resetRadii();
  model.setAspectRatio(0);
}

/** Cropped, saved, then undone. */
function undone() {
  const state = cropped();
  const undo = cropUndoPoint(state.model, state.source);
  saveCrop(state);
  undo();
  return state;
}

describe('cropUndoPoint', () => {
  it('brings back the picture, its crop refitted to the space, its ratio and its corners', () => {
    const { model, source, controller } = undone();
    expect(source.imageBytes).toBe(picture);
    expect(model.aspectRatio).toBe(1);
    expect(controller.cornerSettings).toEqual(corners);
    showPicture(controller, picture);
    controller.imageSize.value = size(4000, 3000);
    // Twice the space: the same part of the picture is selected, twice as large.
    layOutPicture(
      controller,
      makeCropMode(1),
      size(800 + 2 * previewInset, 600 + 2 * previewInset),
    );
    expect(controller.imageRect.value).toEqual(rect(0, 0, 800, 600));
    expect(controller.cropRect.value).toEqual(rect(0, 0, 600, 600));
  });

  it('gives the crop back once: the picture shown afresh later starts with a new crop', () => {
    const { controller } = undone();
    showPicture(controller, picture);
    showPicture(controller, crop);
    showPicture(controller, picture);
    expect(controller.cropRect.value).toBeUndefined();
  });
});
