/*
 * Puts the reset action beside the scrolling preset list, both acting on the one crop model. The
 * held ratio goes down to the list as its selected value and a pressed chip writes its ratio back
 * to the model, so the row keeps no state itself.
 */
import Restore from '@mui/icons-material/Restore';
import { Box } from '@mui/material';
import { useModel } from '../state/model-scope';
import { IconAction } from '../ui/icon-action';
import { AspectPresetList } from './aspect-preset-list';
import { CropModel } from './crop-model';
import { resetCropArea } from './reset-crop';

/** The crop tool's controls: back to the whole picture, and the ratio presets. */
export function AspectRow() {
  const cropModel = useModel(CropModel);
  return (
    <Box sx={{ height: 35, display: 'flex', alignItems: 'center', gap: '10px' }}>
      <IconAction size="small" label="Reset crop" onClick={() => resetCropArea(cropModel)}>
        <Restore sx={{ fontSize: 20 }} />
      </IconAction>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AspectPresetList
          value={cropModel.aspectRatio}
          onSelect={(ratio) => cropModel.setAspectRatio(ratio)}
        />
      </Box>
    </Box>
  );
}
