import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import WbSunny from '@mui/icons-material/WbSunny';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { EditorUiState } from '../shell/editor-ui-state';
import { useModel } from '../shell/model-scope';

export function EditorTopBar() {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Pick picture">
          <AddPhotoAlternateOutlined />
        </IconButton>
        <Box sx={{ flexGrow: 1 }} />
        <ThemeButton />
        <IconButton edge="end" aria-label="Settings">
          <InfoOutlined />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function ThemeButton() {
  const uiState = useModel(EditorUiState);
  const isDark = uiState.themeMode === 'dark';
  return (
    <IconButton
      aria-label={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={() => void uiState.toggleTheme()}
    >
      {isDark ? <WbSunny /> : <NightlightRound />}
    </IconButton>
  );
}
