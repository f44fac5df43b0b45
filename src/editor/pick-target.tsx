import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEditorScope } from './editor-scope';
import { pickAndFocus } from './pick-and-focus';

/** The large tap target shown while no picture is loaded, with a line that says what it is for. */
export function PickTarget() {
  const { services, models } = useEditorScope();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The line hangs below the icon, so the icon stays where the launch picture draws it. */}
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <ButtonBase
          aria-label="Pick a picture"
          sx={{ borderRadius: '16px' }}
          onClick={() =>
            void pickAndFocus(services.intake, models.sourceImageModel, models.cropModel)
          }
        >
          <AddPhotoAlternateOutlined sx={{ fontSize: 100, color: '#9E9E9E', m: 1 }} />
        </ButtonBase>
        <Typography
          color="text.secondary"
          sx={{
            position: 'absolute',
            top: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            width: 'max-content',
            maxWidth: '90vw',
            textAlign: 'center',
          }}
        >
          Pick a picture to crop, border and frame it
        </Typography>
      </Box>
    </Box>
  );
}
