import { createTheme, type Theme } from '@mui/material/styles';
import type { SystemBarStyle } from '../platform/system-bars';
import type { ThemeMode } from '../state/theme-state';

/**
 * The keyboard focus ring's colours: the theme's own primary colour, around a halo of the page's
 * background, so the ring stands out on the page and on a picture alike.
 */
export function focusRingColours(theme: Theme): { readonly ring: string; readonly halo: string } {
  return { ring: theme.palette.primary.main, halo: theme.palette.background.default };
}

/** The toolkit's default theme, with no colours of our own, and a focus ring on every control. */
function defaultTheme(mode: ThemeMode): Theme {
  const theme = createTheme({ palette: { mode } });
  const { ring, halo } = focusRingColours(theme);
  const focusRing = {
    outline: `2px solid ${ring}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${halo}`,
  };
  return createTheme(theme, {
    components: {
      MuiCssBaseline: {
        // Every control the keyboard reaches has tab index 0: the toolkit's buttons and our own
        // focusable areas alike.
        styleOverrides: { '[tabindex="0"]:focus-visible': focusRing },
      },
      // A slider's focus sits on its hidden input: its thumb shows it.
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing } } },
    },
  });
}

export const themes: Readonly<Record<ThemeMode, Theme>> = {
  light: defaultTheme('light'),
  dark: defaultTheme('dark'),
};

export const themeSwitchMs = 200;

/** The bar takes the theme's background, with icons of the opposite brightness. */
export function systemBarStyle(mode: ThemeMode): SystemBarStyle {
  return { color: themes[mode].palette.background.default, darkIcons: mode === 'light' };
}
