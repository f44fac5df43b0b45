import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';
import { EditorScopeProvider } from '../editor/editor-scope';
import { EditorScreen } from '../editor/editor-screen';
import { SettingsScopeProvider } from '../settings/settings-scope';
import { errorMessage } from '../common/error-message';
import { useModelValue, useScope } from '../state/model-scope';
import { ThemeState } from '../state/theme-state';
import { systemBarStyle, themes, themeSwitchMs } from '../ui/app-themes';
import type { AppScope } from './app-scope';

const themeTransition = `background-color ${themeSwitchMs}ms ease-in-out, color ${themeSwitchMs}ms ease-in-out, border-color ${themeSwitchMs}ms ease-in-out, fill ${themeSwitchMs}ms ease-in-out`;

/** The root of the UI: the screens' scopes around the themed frame and its one screen. */
export function AppRoot({ scope }: { scope: AppScope }) {
  const { platform, launch, services } = scope;
  const settings = useMemo(
    () => ({ platform, packageInfo: launch.packageInfo, sheets: services.sheets }),
    [platform, launch, services],
  );
  return (
    <SettingsScopeProvider scope={settings}>
      <EditorScopeProvider scope={scope}>
        <AppFrame>
          <EditorScreen />
        </AppFrame>
      </EditorScopeProvider>
    </SettingsScopeProvider>
  );
}

/**
 * Restyled when the theme changes, in the background in slices that leave the screen free. The
 * screen is handed in as children, so only what reads the theme is rebuilt: a frame's canvas is
 * not repainted. The rest of the editor state is read where it is shown.
 */
function AppFrame({ children }: { children: ReactNode }) {
  const themeMode = useDeferredValue(useModelValue(ThemeState, (state) => state.themeMode));
  const { platform } = useScope();

  useEffect(() => {
    document.documentElement.dataset.theme = themeMode;
    platform.systemBars
      .setStyle(systemBarStyle(themeMode))
      .catch((error: unknown) =>
        platform.log(`Failed to style the system bars: ${errorMessage(error)}`),
      );
  }, [platform, themeMode]);

  return (
    <ThemeProvider theme={themes[themeMode]}>
      <CssBaseline enableColorScheme />
      <GlobalStyles
        styles={{
          'body, body *': { transition: themeTransition },
          '#root': {
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
          },
        }}
      />
      {children}
    </ThemeProvider>
  );
}
