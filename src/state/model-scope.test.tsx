/*
 * Compares two ways of reading a shared model: `useModel` follows the model's version,
 * `useModelValue` the selected value. A probe component renders in a scope holding one real
 * `EditorUiState`. The tests write to that instance inside `act` and compare the render count with
 * the one taken just before.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../test-support/fake-platform';
import type { EditorTool } from './editor-tools';
import { EditorUiState } from './editor-ui-state';
import { ModelScope, useModel, useModelValue } from './model-scope';

const useToolOfModel = () => useModel(EditorUiState).selectedTool;
const useToolValue = () => useModelValue(EditorUiState, (state) => state.selectedTool);

/** Shows the selected tool as `useTool` reads it, counting the renders. */
function renderToolProbe(useTool: () => EditorTool) {
  const platform = fakePlatform();
  const editorUiState = new EditorUiState();
  let renders = 0;
  function Probe() {
    const tool = useTool();
    renders++;
    return <p>tool {tool}</p>;
  }
  render(
    <ModelScope scope={{ platform, models: [editorUiState] }}>
      <Probe />
    </ModelScope>,
  );
  // The count is handed out as a function, since a plain number would stay at its value after the
  // first render.
  return { editorUiState, renders: () => renders };
}

describe('useModel', () => {
  it('re-renders on every notification, also when no value changed', () => {
    const { editorUiState, renders } = renderToolProbe(useToolOfModel);
    const before = renders();
    // The tool is already 'corners', so only the version moves, and that alone causes the render.
    act(() => editorUiState.setSelectedTool('corners'));
    expect(renders()).toBe(before + 1);
    act(() => editorUiState.setSelectedTool('borders'));
    expect(screen.getByText('tool borders')).toBeDefined();
  });

  it('fails loudly outside its scope', () => {
    function Orphan() {
      useModel(EditorUiState);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useScope must be used inside ModelScope');
  });
});

describe('useModelValue', () => {
  it('re-renders a reader of one value only when that value changes', () => {
    const { editorUiState, renders } = renderToolProbe(useToolValue);
    const before = renders();
    // Both writes notify, but the selector returns 'corners' each time, so `useSyncExternalStore`
    // sees an equal snapshot and skips the render.
    act(() => {
      editorUiState.setSelectedTool('corners');
      editorUiState.setSingleCornerMode(true);
    });
    expect(renders()).toBe(before);
    act(() => editorUiState.setSelectedTool('layout'));
    expect(renders()).toBe(before + 1);
    expect(screen.getByText('tool layout')).toBeDefined();
  });
});
