/*
 * Drives the crop view model through the observables it listens to and checks what it publishes.
 * Every test builds its own view; two also keep an input observable, write a new crop or picture
 * size to it and read the derived values straight after. Settling waits on a timer, so the clock
 * is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { size } from '../common/size';
import { ObservableValue } from '../state/observable-value';
import { CropViewModel } from './crop-view-model';
import { rect, type Rect } from './rect';
import type { Size } from '../common/size';

/** A view over a 4000 x 3000 picture fitted as 400 x 300, with a crop at 100, 100, 200, 200. */
function viewOver() {
  const cropRect = new ObservableValue<Rect | undefined>(rect(100, 100, 200, 200));
  const imageRect = new ObservableValue<Rect | undefined>(rect(0, 0, 400, 300));
  const imageSize = new ObservableValue<Size | undefined>(size(4000, 3000));
  return { cropRect, imageSize, view: new CropViewModel(cropRect, imageRect, imageSize) };
}

describe('the crop view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles and tells its zoom once it has been still a moment', () => {
    const { view } = viewOver();
    view.zoomBy(1.5, { x: 0, y: 0 });
    // A second zoom restarts the 300 ms wait, and the factors multiply: 1.5 x 2 is 3.
    view.zoomBy(2, { x: 0, y: 0 });
    vi.advanceTimersByTime(299);
    expect(view.announcement.value).toBe('');
    expect(view.settled.value.zoom).toBe(1);
    vi.advanceTimersByTime(1);
    expect(view.announcement.value).toBe('Zoom 300%');
    expect(view.settled.value.zoom).toBe(3);
  });

  it('shows the crop where the view puts it, and what of it is on the stage', () => {
    const { view, cropRect } = viewOver();
    view.zoomBy(4, { x: 0, y: 0 });
    expect(view.screenCrop.value).toEqual(rect(400, 400, 800, 800));
    // The crop's top, 400, is below the 300 high stage, so its visible part collapses to an empty
    // rectangle at the stage's corner.
    expect(view.visibleCrop.value).toEqual(rect(400, 300, 400, 300));
    cropRect.value = rect(10, 20, 50, 60);
    expect(view.screenCrop.value).toEqual(rect(40, 80, 200, 240));
    expect(view.visibleCrop.value).toEqual(rect(40, 80, 200, 240));
  });

  it('fits a new picture at once', () => {
    const { view, imageSize } = viewOver();
    view.zoomBy(2, { x: 0, y: 0 });
    expect(view.zoomed.value).toBe(true);
    // The fitted rectangle stays as it was, so at fit the crop shows at its own coordinates again.
    imageSize.value = size(600, 400);
    expect(view.zoomed.value).toBe(false);
    expect(view.settled.value.zoom).toBe(1);
    expect(view.screenCrop.value).toEqual(rect(100, 100, 200, 200));
  });
});
