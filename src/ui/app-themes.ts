import { createTheme, type Theme } from '@mui/material/styles';
import type { SystemBarStyle } from '../platform/system-bars';
import type { ThemeMode } from '../state/theme-state';

declare module '@mui/material/styles' {
  // The theme's colours are CSS variables: its type carries `vars` and `colorSchemes`.
  interface CssThemeVariables {
    enabled: true;
  }
}

/** The palette of one mode, as the toolkit's default light or dark theme has it. */
export const modePalette = (mode: ThemeMode): Theme['palette'] =>
  appTheme.colorSchemes[mode]?.palette ?? appTheme.palette;

interface RingPalette {
  readonly primary: { readonly main: string };
  readonly background: { readonly default: string };
}

/**
 * The keyboard focus ring's colours: the theme's own primary colour, around a halo of the page's
 * background, so the ring stands out on the page and on a picture alike.
 */
export function focusRingColours(palette: RingPalette): {
  readonly ring: string;
  readonly halo: string;
} {
  return { ring: palette.primary.main, halo: palette.background.default };
}

/** The ring in the colours of the mode shown, as the theme's variables give them. */
function focusRing(theme: Theme) {
  const { ring, halo } = focusRingColours(theme.vars.palette);
  return { outline: `2px solid ${ring}`, outlineOffset: 2, boxShadow: `0 0 0 2px ${halo}` };
}

/**
 * The toolkit's default light and dark themes in one, with no colours of our own, and a focus ring
 * on every control. Its colours are CSS variables that `data-theme` on the root element picks, so
 * a switch restyles the page without rendering a component again.
 */
function defaultTheme(): Theme {
  return createTheme({
    cssVariables: { colorSchemeSelector: 'data-theme' },
    colorSchemes: { light: true, dark: true },
    components: {
      MuiCssBaseline: {
        // Every control the keyboard reaches has tab index 0: the toolkit's buttons and our own
        // focusable areas alike.
        styleOverrides: (theme) => ({ '[tabindex="0"]:focus-visible': focusRing(theme) }),
      },
      // A slider's focus sits on its hidden input: its thumb shows it.
      MuiSlider: {
        styleOverrides: { thumb: ({ theme }) => ({ '&.Mui-focusVisible': focusRing(theme) }) },
      },
    },
  });
}

export const appTheme = defaultTheme();

export const themeSwitchMs = 200;

/** The bar takes the theme's background, with icons of the opposite brightness. */
export function systemBarStyle(mode: ThemeMode): SystemBarStyle {
  return { color: modePalette(mode).background.default, darkIcons: mode === 'light' };
}
