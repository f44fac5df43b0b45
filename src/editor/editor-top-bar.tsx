import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Restore from '@mui/icons-material/Restore';
import WbSunny from '@mui/icons-material/WbSunny';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { CropModel } from '../crop/crop-model';
import { resetCrop } from '../crop/reset-crop';
import { SourceImageModel } from '../picture/source-image-model';
import { openSettings } from '../settings/open-settings';
import { useAppScope } from '../shell/app-scope';
import { EditorUiState } from '../state/editor-ui-state';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { visuallyHidden } from '../ui/visually-hidden';
import { pickAndFocus } from './pick-and-focus';

export function EditorTopBar() {
  const { services, models } = useAppScope();
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        {/* The bar shows no title; the page's one heading still names the app. */}
        <Box component="h1" sx={visuallyHidden}>
          Mosaro
        </Box>
        <IconButton
          edge="start"
          aria-label="Pick picture"
          onClick={() =>
            void pickAndFocus(services.intake, models.sourceImageModel, models.cropModel)
          }
        >
          <AddPhotoAlternateOutlined />
        </IconButton>
        <Box sx={{ flexGrow: 1 }} />
        <ResetButton />
        <ThemeButton />
        <IconButton
          edge="end"
          aria-label="Settings"
          onClick={() => void openSettings(services.sheets)}
        >
          <InfoOutlined />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function ResetButton() {
  const hasPicture = useModelValue(SourceImageModel, (source) => source.imageBytes !== undefined);
  const cropModel = useSharedModel(CropModel);
  if (!hasPicture) return null;
  return (
    <IconButton aria-label="Reset" onClick={() => resetCrop(cropModel)}>
      <Restore sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

function ThemeButton() {
  const uiState = useSharedModel(EditorUiState);
  const isDark = useModelValue(EditorUiState, (state) => state.themeMode === 'dark');
  return (
    <IconButton
      aria-label={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={() => void uiState.toggleTheme()}
    >
      {isDark ? <WbSunny /> : <NightlightRound />}
    </IconButton>
  );
}
