import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { StageMessage } from '../ui/stage-message';

/** Says once that nothing will be kept, where the browser blocks site data. */
export function StorageNoticeMessage() {
  const uiState = useSharedModel(EditorUiState);
  const notice = useModelValue(EditorUiState, (state) => state.storageNotice);
  const dismiss = () => uiState.dismissStorageNotice();
  return (
    <StageMessage
      message={notice}
      onClose={dismiss}
      action={{ label: 'OK', onClick: dismiss }}
      hidesItself={false}
    />
  );
}
