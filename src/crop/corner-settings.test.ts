/*
 * Checks the corner mode and the radius steps without rendering anything. The mode tests share a
 * starting point with one radius for all corners and another for the top left, which shows what a
 * collapse or a new selection keeps and what it changes.
 */
import { describe, expect, it } from 'vitest';
import { EditorUiState } from '../state/editor-ui-state';
import { stepDown, stepUp } from '../ui/value-steps';
import { selectedRadius, setRadius, toggleSingleCornerMode } from './corner-settings';
import { CropController } from './crop-controller';
import { RoudedCorner, effectiveCornerPercents } from './rounded-corner';

/**
 * Leaves the all-corners radius at 10 and the top left at 40: expanding selects the top-left
 * corner, so the second write goes there and not to the shared radius.
 */
function expandedCorners() {
  const uiState = new EditorUiState();
  const controller = new CropController();
  controller.allRadius.value = 10;
  toggleSingleCornerMode(controller, uiState);
  setRadius(controller, 40);
  return { controller, uiState };
}

describe('corner mode', () => {
  it('expanding singles out the top-left corner', () => {
    const { controller, uiState } = expandedCorners();
    expect(uiState.singleCornerMode).toBe(true);
    expect(controller.cornerSelection.value).toBe(RoudedCorner.topLeft);
  });

  it('collapsing rounds every corner by the all-corners radius', () => {
    const { controller, uiState } = expandedCorners();
    toggleSingleCornerMode(controller, uiState);
    expect(uiState.singleCornerMode).toBe(false);
    // The 40 held for the top left has no effect while the selection is on all corners.
    expect(effectiveCornerPercents(controller.cornerSettings)).toEqual({
      topLeft: 10,
      topRight: 10,
      bottomLeft: 10,
      bottomRight: 10,
    });
    expect(selectedRadius(controller).value).toBe(10);
  });

  it('keeps single-corner radii through a collapse and shows them on expanding', () => {
    const { controller, uiState } = expandedCorners();
    toggleSingleCornerMode(controller, uiState);
    // Collapsed, then expanded again: only the mode and the selection move, the radii are left as
    // they were.
    toggleSingleCornerMode(controller, uiState);
    expect(controller.cornerSelection.value).toBe(RoudedCorner.topLeft);
    expect(selectedRadius(controller).value).toBe(40);
  });

  it('writes only the selected radius', () => {
    const { controller } = expandedCorners();
    controller.cornerSelection.value = RoudedCorner.bottomRight;
    setRadius(controller, 25);
    expect(controller.cornerSettings).toMatchObject({
      all: 10,
      topLeft: 40,
      topRight: 0,
      bottomLeft: 0,
      bottomRight: 25,
    });
  });
});

describe('value steps', () => {
  // Each row is a start, the step down and the step up. A step is 1 and keeps the fraction,
  // stopping at 0 and 100: 0.4 goes down to 0 and 99.6 up to 100.
  it.each([
    [0.4, 0, 1.4],
    [0, 0, 1],
    [37.8, 36.8, 38.8],
    [99.6, 98.6, 100],
    [100, 99, 100],
  ])('from %f steps down to %f and up to %f', (value, down, up) => {
    expect(stepDown(value)).toBeCloseTo(down, 10);
    expect(stepUp(value)).toBeCloseTo(up, 10);
  });
});
