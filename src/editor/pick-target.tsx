import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import { Box, ButtonBase } from '@mui/material';
import { useEditorScope } from './editor-scope';
import { pickAndFocus } from './pick-and-focus';

/** The large tap target shown while no picture is loaded. */
export function PickTarget() {
  const { services, models } = useEditorScope();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        aria-label="Pick a picture"
        sx={{ borderRadius: '16px' }}
        onClick={() =>
          void pickAndFocus(services.intake, models.sourceImageModel, models.cropModel)
        }
      >
        <AddPhotoAlternateOutlined sx={{ fontSize: 100, color: '#9E9E9E', m: 1 }} />
      </ButtonBase>
    </Box>
  );
}
