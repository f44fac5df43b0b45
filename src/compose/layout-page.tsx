import Refresh from '@mui/icons-material/Refresh';
import { Box } from '@mui/material';
import { useSharedModel } from '../state/model-scope';
import { IconAction } from '../ui/icon-action';
import { stageBackdrop } from '../ui/stage-backdrop';
import { useElementSize } from '../ui/use-element-size';
import { LayoutModel } from './layout-model';
import { PaletteFrameView } from './palette-frame-view';
import { TemplateStrip } from './template-strip';

/** The stage's inset around the frame, on each side. */
const stageInset = 8;

/** The palette frame over the template strip and the shuffle button. */
export function LayoutPage() {
  const layoutModel = useSharedModel(LayoutModel);
  const [stage, stageSize] = useElementSize();
  // Whole pixels: a frame a fraction taller than the stage would bring a scroll bar, which
  // narrows the frame, which takes the bar away again.
  const space = {
    width: Math.floor(stageSize.width) - 2 * stageInset,
    height: Math.floor(stageSize.height) - 2 * stageInset,
  };
  return (
    <>
      <Box
        ref={stage}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: stageBackdrop,
        }}
      >
        {/* Auto margins centre a short frame and, unlike centring, let a tall one scroll to its top. */}
        <Box sx={{ flex: 'none', my: 'auto', p: `${stageInset}px` }}>
          <PaletteFrameView space={space} />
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
