/*
 * Drives a border model without any view. One test follows the four widths through per-side mode
 * and back; the other records what a listener sees at each notification.
 */
import { describe, expect, it } from 'vitest';
import { BorderModel } from './border-model';
import { BorderPosition } from './border-position';

const widths = (model: BorderModel) => [model.left, model.top, model.right, model.bottom];

describe('BorderModel', () => {
  it('keeps the side widths across the per-side mode, and the slider evens them out again', () => {
    const model = new BorderModel();
    model.setWidth(BorderPosition.all, 20);
    model.togglePerSide();
    expect(model.position).toBe(BorderPosition.left);
    model.selectPosition(BorderPosition.top);
    model.setWidth(BorderPosition.top, 5);
    expect(widths(model)).toEqual([20, 5, 20, 20]);
    expect(model.position).toBe(BorderPosition.top);
    expect(model.selectedWidth).toBe(5);

    // The top stays 5, but the selected width is now read from the left side, 20.
    model.togglePerSide();
    expect(model.position).toBe(BorderPosition.all);
    expect(widths(model)).toEqual([20, 5, 20, 20]);
    expect(model.selectedWidth).toBe(20);
    model.setWidth(model.position, 30);
    expect(widths(model)).toEqual([30, 30, 30, 30]);
  });

  it('notifies the per-side toggle twice, and each other change once', () => {
    const model = new BorderModel();
    const seen: string[] = [];
    // Records the state at the moment of each call: the toggle flips the mode and notifies before
    // it moves the position, so the first entry pairs true with the old position.
    model.addListener(() => seen.push(`${String(model.perSide)} ${String(model.position)}`));
    model.togglePerSide();
    model.toggleShadow();
    model.selectPosition(BorderPosition.left);
    expect(seen).toEqual([
      'true BorderPosition.all',
      'true BorderPosition.left',
      'true BorderPosition.left',
      'true BorderPosition.left',
    ]);
    expect(model.shadow).toBe(true);
    expect(BorderPosition.values.map((position) => position.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
