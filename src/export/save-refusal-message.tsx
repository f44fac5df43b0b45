import { EditorUiState } from '../state/editor-ui-state';
import { useModel } from '../state/model-scope';
import { StageMessage } from '../ui/stage-message';

/** Says why the last save wrote nothing, when the user can do something about it. */
export function SaveRefusalMessage() {
  const uiState = useModel(EditorUiState);
  return (
    <StageMessage message={uiState.saveRefusal} onClose={() => uiState.dismissSaveRefusal()} />
  );
}
