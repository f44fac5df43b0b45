import { Box } from '@mui/material';
import { useModel } from '../shell/model-scope';
import { EditorTopBar } from './editor-top-bar';
import { PickTarget } from './pick-target';
import { SourceImageModel } from './source-image-model';

/** The app's one screen: the top bar over the picture stage. */
export function EditorScreen() {
  const { imageBytes } = useModel(SourceImageModel);
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <EditorTopBar />
      {imageBytes ? null : <PickTarget />}
    </Box>
  );
}
