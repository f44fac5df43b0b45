import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { StageMessage } from '../ui/stage-message';

/** Says where the last saved picture went, with a way back from a crop. */
export function SaveNoticeMessage() {
  const uiState = useSharedModel(EditorUiState);
  const notice = useModelValue(EditorUiState, (state) => state.saveNotice);
  const undo = notice?.undo;
  return (
    <StageMessage
      message={notice?.message}
      onClose={() => uiState.dismissSaveNotice()}
      action={undo && { label: 'Undo', onClick: undo }}
    />
  );
}
