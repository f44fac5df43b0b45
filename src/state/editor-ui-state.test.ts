/*
 * Checks the editor state's starting values and that its setters notify without comparing old and
 * new.
 */
import { describe, expect, it } from 'vitest';
import { EditorUiState } from './editor-ui-state';

describe('EditorUiState', () => {
  it('starts on the corners tool, editing all corners at once', () => {
    const state = new EditorUiState();
    expect([state.selectedTool, state.singleCornerMode]).toEqual(['corners', false]);
  });

  it('notifies every setter, also with the value it already holds', () => {
    const state = new EditorUiState();
    let notifications = 0;
    state.addListener(() => notifications++);
    // Both writes repeat the starting values; setters that skipped equal values would leave the
    // count at 0.
    state.setSelectedTool('corners');
    state.setSingleCornerMode(false);
    expect(notifications).toBe(2);
  });
});
