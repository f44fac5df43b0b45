/*
 * Stacks the picture stage, which takes the height left over, above the controls; neither gets
 * props, as both read the border model themselves.
 */
import { Box } from '@mui/material';
import { stageBackdrop } from '../ui/stage-backdrop';
import { BorderPanel } from './border-panel';
import { BorderedPictureView } from './bordered-picture-view';

/** The bordered picture over the borders tool's panel. */
export function BorderPage() {
  return (
    <>
      <Box sx={[{ flex: 1, minHeight: 0, display: 'flex', p: '16px' }, stageBackdrop]}>
        <BorderedPictureView />
      </Box>
      <BorderPanel />
    </>
  );
}
