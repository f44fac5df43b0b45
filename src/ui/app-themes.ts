import { createTheme, type Theme } from '@mui/material/styles';
import type { SystemBarStyle } from '../platform/system-bars';
import type { ThemeMode } from '../state/editor-ui-state';

/** The toolkit's default themes, with no colours of our own. */
export const themes: Readonly<Record<ThemeMode, Theme>> = {
  light: createTheme({ palette: { mode: 'light' } }),
  dark: createTheme({ palette: { mode: 'dark' } }),
};

export const themeSwitchMs = 200;

/** The bar takes the theme's background, with icons of the opposite brightness. */
export function systemBarStyle(mode: ThemeMode): SystemBarStyle {
  return { color: themes[mode].palette.background.default, darkIcons: mode === 'light' };
}
