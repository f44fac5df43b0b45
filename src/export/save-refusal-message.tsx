import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { StageMessage } from '../ui/stage-message';

/** Says why the last save wrote nothing, when the user can do something about it. */
export function SaveRefusalMessage() {
  const uiState = useSharedModel(EditorUiState);
  const refusal = useModelValue(EditorUiState, (state) => state.saveRefusal);
  return <StageMessage message={refusal} onClose={() => uiState.dismissSaveRefusal()} />;
}
