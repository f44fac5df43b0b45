/*
 * Tests the crop model's change notifications, the two resets of different reach, and the text
 * form of a corner. The reset tests start from a model in which the crop, ratio, radii and
 * selection all differ from their reset values, so that anything left alone or cleared shows up.
 */
import { describe, expect, it } from 'vitest';
import { CropModel } from './crop-model';
import { resetCrop, resetCropArea } from './reset-crop';
import { rect } from './rect';
import { size } from '../common/size';
import { RoudedCorner } from './rounded-corner';

function loadedModel() {
  const model = new CropModel();
  const { controller } = model;
  controller.imageSize.value = size(4000, 3000);
  controller.imageRect.value = rect(0, 0, 400, 300);
  controller.cropRect.value = rect(50, 0, 350, 300);
  controller.topLeftRadius.value = 40;
  controller.allRadius.value = 10;
  controller.cornerSelection.value = RoudedCorner.topLeft;
  model.setAspectRatio(1);
  return model;
}

describe('CropModel', () => {
  it('notifies every setAspectRatio, also with the ratio it holds', () => {
    const model = new CropModel();
    let notifications = 0;
    model.addListener(() => notifications++);
    // The ratio is 0 from the start, so neither call changes it, yet both must notify.
    model.setAspectRatio(0);
    model.setAspectRatio(0);
    expect(notifications).toBe(2);
  });

  it('resets the crop area and the ratio, and the top bar also the radii but not the selection', () => {
    const area = loadedModel();
    resetCropArea(area);
    expect(area.controller.cropRect.value).toEqual(rect(0, 0, 400, 300));
    expect(area.aspectRatio).toBe(0);
    // The area reset leaves the corners alone: the 40 from loadedModel survives.
    expect(area.controller.topLeftRadius.value).toBe(40);

    // A fresh model, because the first one has already lost its crop and ratio.
    const all = loadedModel();
    resetCrop(all);
    expect(all.controller.cropRect.value).toEqual(rect(0, 0, 400, 300));
    expect(all.controller.cornerSettings).toEqual({
      all: 0,
      topLeft: 0,
      topRight: 0,
      bottomLeft: 0,
      bottomRight: 0,
      selection: RoudedCorner.topLeft,
    });
  });

  it('names a singled-out corner by its type and member', () => {
    expect(String(RoudedCorner.bottomRight)).toBe('RoudedCorner.bottomRight');
  });
});
