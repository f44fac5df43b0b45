/*
 * Draws the editor's top bar: picking a picture, resetting the crop, switching the theme and
 * opening the settings. The bar takes services and models from the editor scope and passes them to
 * the actions, while the reset and theme buttons read their models through the model scope, so
 * both scopes must surround it. The buttons keep no state of their own.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Restore from '@mui/icons-material/Restore';
import WbSunny from '@mui/icons-material/WbSunny';
import { AppBar, Box, Toolbar } from '@mui/material';
import { CropModel } from '../crop/crop-model';
import { resetCrop } from '../crop/reset-crop';
import { SourceImageModel } from '../picture/source-image-model';
import { openSettings } from '../settings/open-settings';
import { useEditorScope } from './editor-scope';
import { useModelValue, useSharedModel } from '../state/model-scope';
import { ThemeState } from '../state/theme-state';
import { IconAction } from '../ui/icon-action';
import { visuallyHidden } from '../ui/visually-hidden';
import { pickAndFocus } from './pick-and-focus';

export function EditorTopBar() {
  const { services, models } = useEditorScope();
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        {/* The bar shows no title; the page's one heading still names the app. */}
        <Box component="h1" sx={visuallyHidden}>
          Mosaro
        </Box>
        <IconAction
          edge="start"
          label="Pick picture"
          onClick={() =>
            void pickAndFocus(services.intake, models.sourceImageModel, models.cropModel)
          }
        >
          <AddPhotoAlternateOutlined />
        </IconAction>
        <Box sx={{ flexGrow: 1 }} />
        <ResetButton />
        <ThemeButton />
        <IconAction edge="end" label="Settings" onClick={() => void openSettings(services.sheets)}>
          <InfoOutlined />
        </IconAction>
      </Toolbar>
    </AppBar>
  );
}

function ResetButton() {
  const hasPicture = useModelValue(SourceImageModel, (source) => source.imageBytes !== undefined);
  const cropModel = useSharedModel(CropModel);
  // Comes after both hooks, as React needs them called in the same order on each render, with or
  // without a picture.
  if (!hasPicture) return null;
  return (
    <IconAction label="Reset" onClick={() => resetCrop(cropModel)}>
      <Restore sx={{ fontSize: 20 }} />
    </IconAction>
  );
}

function ThemeButton() {
  // The model itself serves the click; the boolean selected below serves the drawing.
  const theme = useSharedModel(ThemeState);
  // Label and icon tell what a click leads to, not the present state: dark mode shows a sun and
  // "Switch to light theme".
  const isDark = useModelValue(ThemeState, (state) => state.themeMode === 'dark');
  return (
    <IconAction
      label={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={() => void theme.toggleTheme()}
    >
      {isDark ? <WbSunny /> : <NightlightRound />}
    </IconAction>
  );
}
