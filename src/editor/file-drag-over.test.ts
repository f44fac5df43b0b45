/*
 * Runs sequences of drag steps through fileDragDepth and checks whether the drag still counts as
 * over the window, that is, whether the depth ends above 0.
 */
import { describe, expect, it } from 'vitest';
import { fileDragDepth, type FileDragStep } from './file-drag-over';

const after = (steps: readonly FileDragStep[]) => steps.reduce(fileDragDepth, 0);

describe('fileDragDepth', () => {
  it.each([
    { name: 'over the window once entered', steps: ['enter'], over: true },
    { name: 'gone once left', steps: ['enter', 'leave'], over: false },
    // Into a child: it is entered before its parent is left.
    { name: 'over a child of the entered element', steps: ['enter', 'enter', 'leave'], over: true },
    {
      name: 'gone once out of child and parent',
      steps: ['enter', 'enter', 'leave', 'leave'],
      over: false,
    },
    { name: 'gone on a drop deep inside', steps: ['enter', 'enter', 'enter', 'end'], over: false },
    {
      name: 'not below nothing after stray leaves',
      steps: ['leave', 'leave', 'enter'],
      over: true,
    },
  ] satisfies { name: string; steps: FileDragStep[]; over: boolean }[])(
    '$name',
    ({ steps, over }) => {
      // Stray leaves stop at 0, so leave, leave, enter ends at 1; an unclamped count would end at
      // -1 and hide the drag.
      expect(after(steps) > 0).toBe(over);
    },
  );
});
