import Refresh from '@mui/icons-material/Refresh';
import { Box } from '@mui/material';
import { useSharedModel } from '../state/model-scope';
import { IconAction } from '../ui/icon-action';
import { stageBackdrop } from '../ui/stage-backdrop';
import { LayoutModel } from './layout-model';
import { PaletteFrameView } from './palette-frame-view';
import { TemplateStrip } from './template-strip';

/** The palette frame over the template strip and the shuffle button. */
export function LayoutPage() {
  const layoutModel = useSharedModel(LayoutModel);
  return (
    <>
      <Box
        sx={[
          { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
          stageBackdrop,
        ]}
      >
        {/* Auto margins centre a short frame and, unlike centring, let a tall one scroll to its top. */}
        <Box sx={{ flex: 'none', my: 'auto', p: '8px' }}>
          <PaletteFrameView />
        </Box>
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center' }}>
        <TemplateStrip />
        <IconAction
          label="Shuffle colours"
          onClick={() => layoutModel.shuffleColours()}
          sx={{ mx: '10px' }}
        >
          <Refresh />
        </IconAction>
      </Box>
    </>
  );
}
