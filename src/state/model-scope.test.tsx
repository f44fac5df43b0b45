import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeEditorUiState, fakePlatform } from '../test-support/fake-platform';
import { EditorUiState } from './editor-ui-state';
import { ModelScope, useModel, useModelValue } from './model-scope';

describe('useModel', () => {
  it('re-renders on every notification, also when no value changed', () => {
    const platform = fakePlatform();
    const editorUiState = fakeEditorUiState(platform);
    const scope = { platform, models: [editorUiState] };
    let renders = 0;
    function Probe() {
      const { selectedTool } = useModel(EditorUiState);
      renders++;
      return <p>tool {selectedTool}</p>;
    }
    render(
      <ModelScope scope={scope}>
        <Probe />
      </ModelScope>,
    );
    const before = renders;
    act(() => editorUiState.setSelectedTool(0));
    expect(renders).toBe(before + 1);
    act(() => editorUiState.setSelectedTool(3));
    expect(screen.getByText('tool 3')).toBeDefined();
  });

  it('re-renders a reader of one value only when that value changes', () => {
    const platform = fakePlatform();
    const editorUiState = fakeEditorUiState(platform);
    const scope = { platform, models: [editorUiState] };
    let renders = 0;
    function Probe() {
      const tool = useModelValue(EditorUiState, (state) => state.selectedTool);
      renders++;
      return <p>tool {tool}</p>;
    }
    render(
      <ModelScope scope={scope}>
        <Probe />
      </ModelScope>,
    );
    const before = renders;
    act(() => {
      editorUiState.setSelectedTool(0);
      editorUiState.markSaving();
    });
    expect(renders).toBe(before);
    act(() => editorUiState.setSelectedTool(4));
    expect(renders).toBe(before + 1);
    expect(screen.getByText('tool 4')).toBeDefined();
  });

  it('fails loudly outside its scope', () => {
    function Orphan() {
      useModel(EditorUiState);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useScope must be used inside ModelScope');
  });
});
