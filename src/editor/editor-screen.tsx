/*
 * Lays out the editor and starts its services. Whether SourceImageModel holds bytes decides what
 * the stage shows: the tool pages once their module has come, or else the pick target, once the
 * restore has ended. The editor scope feeds the drop, paste and keyboard hooks and the save
 * action, so the screen must be rendered inside EditorScopeProvider.
 */
import { Box } from '@mui/material';
import { useDeferredValue, useEffect } from 'react';
import { SourceImageModel } from '../picture/source-image-model';
import { DeferredSettingsSheets } from '../settings/deferred-settings-sheets';
import { useEditorScope } from './editor-scope';
import { useModelValue } from '../state/model-scope';
import { useObservable } from '../state/use-observable';
import { DeferredModule, useDeferredModule } from '../ui/deferred-module';
import { StageMessages } from '../ui/stage-messages';
import { ConversionStatus } from './conversion-status';
import { EditorColumn } from './editor-column';
import { useEditorShortcuts } from './editor-shortcuts';
import { EditorTopBar } from './editor-top-bar';
import { FileDropOverlay } from './file-drop-overlay';
import { PickTarget } from './pick-target';
import { usePictureDropAndPaste } from './picture-drop';
import { saveAction } from './save-action';

const pictureTools = new DeferredModule(() => import('./picture-tools'));

/** The app's one screen: the top bar, the picture stage and, with a picture, the bottom bar. */
export function EditorScreen() {
  // The first picture builds the whole editor: in the background, in slices that leave the
  // screen free.
  const hasPicture = useDeferredValue(
    useModelValue(SourceImageModel, (source) => source.imageBytes !== undefined),
  );
  // While this is undefined, a picture leaves the stage without tool pages and the bottom bar out,
  // rather than bringing back the pick target.
  const tools = useDeferredModule(pictureTools, hasPicture);
  const scope = useEditorScope();
  const { services } = scope;
  usePictureDropAndPaste(services.intake);
  useEditorShortcuts(scope);

  // startEditor returns its clean-up, which React runs on unmount or before starting again for
  // other services.
  useEffect(() => services.startEditor(), [services]);
  // Until then nothing is offered, or the pick target could flash up before a kept picture
  // appears.
  const restored = useObservable(services.restoreProgress) === 'done';

  return (
    <EditorColumn>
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
        {hasPicture ? tools && <tools.ToolPages /> : restored ? <PickTarget /> : null}
        <ConversionStatus />
        <StageMessages />
      </Box>
      {hasPicture && tools ? <tools.BottomBar onSave={() => saveAction(scope)} /> : null}
      <FileDropOverlay />
      <DeferredSettingsSheets />
    </EditorColumn>
  );
}
