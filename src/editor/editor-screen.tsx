import { Box } from '@mui/material';
import { useDeferredValue, useEffect } from 'react';
import { exportImage } from '../export/export-image';
import { SaveNoticeMessage } from '../export/save-notice-message';
import { SaveRefusalMessage } from '../export/save-refusal-message';
import { SourceImageModel } from '../picture/source-image-model';
import { SettingsSheets } from '../settings/settings-sheets';
import { useAppScope } from '../shell/app-scope';
import { useModelValue } from '../state/model-scope';
import { BottomBar } from './bottom-bar';
import { EditorTopBar } from './editor-top-bar';
import { PickTarget } from './pick-target';
import { usePictureDropAndPaste } from './picture-drop';
import { RefusalMessage } from './refusal-message';
import { StorageNoticeMessage } from './storage-notice-message';
import { ToolPages } from './tool-pages';

/** The widest the app grows on a desktop: a phone-like column. */
const columnMaxWidth = 600;

/** The app's one screen: the top bar, the picture stage and, with a picture, the bottom bar. */
export function EditorScreen() {
  // The first picture builds the whole editor: in the background, in slices that leave the
  // screen free.
  const hasPicture = useDeferredValue(
    useModelValue(SourceImageModel, (source) => source.imageBytes !== undefined),
  );
  const { services, models } = useAppScope();
  usePictureDropAndPaste(services.intake);

  useEffect(() => services.startEditor(), [services]);

  const saveAction = () => {
    const uiState = models.editorUiState;
    if (uiState.isSaved || uiState.isSaving) return;
    void exportImage(services.toolPager.page, services.exportDeps);
  };

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        maxWidth: columnMaxWidth,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <EditorTopBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        {hasPicture ? <ToolPages /> : <PickTarget />}
        <RefusalMessage />
        <SaveRefusalMessage />
        <SaveNoticeMessage />
        <StorageNoticeMessage />
      </Box>
      {hasPicture ? <BottomBar onSave={saveAction} /> : null}
      <SettingsSheets />
    </Box>
  );
}
