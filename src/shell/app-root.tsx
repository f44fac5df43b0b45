import { CssBaseline, GlobalStyles, ThemeProvider, useColorScheme } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { EditorScopeProvider } from '../editor/editor-scope';
import { EditorScreen } from '../editor/editor-screen';
import { SettingsScopeProvider } from '../settings/settings-scope';
import { errorMessage } from '../common/error-message';
import { useModelValue, useScope, useSharedModel } from '../state/model-scope';
import { ThemeState } from '../state/theme-state';
import { appTheme, systemBarStyle, themeSwitchMs } from '../ui/app-themes';
import type { AppScope } from './app-scope';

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
 * The themed frame around the one screen. The theme's colours are CSS variables, so a switch of
 * mode changes the root element's `data-theme` and no component renders again.
 */
function AppFrame({ children }: { children: ReactNode }) {
  const initialMode = useSharedModel(ThemeState).themeMode;
  return (
    // The mode is the model's: the toolkit neither stores it nor follows the system's.
    <ThemeProvider theme={appTheme} defaultMode={initialMode} storageManager={null}>
      <CssBaseline enableColorScheme />
      <GlobalStyles
        styles={{
          // The old screen fades into the new one on the compositor: no element is restyled
          // frame by frame, and canvases keep their pixels.
          '::view-transition-group(root)': {
            animationDuration: `${themeSwitchMs}ms`,
            animationTimingFunction: 'ease-in-out',
          },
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
      <ThemeModeFollower />
      {children}
    </ThemeProvider>
  );
}

/**
 * Hands the model's theme mode to the toolkit, which sets it on the root element, and fades the
 * screen over to it where the browser can.
 */
function ThemeModeFollower() {
  const themeMode = useModelValue(ThemeState, (state) => state.themeMode);
  const { setMode } = useColorScheme();
  const { platform } = useScope();
  const shownMode = useRef(themeMode);

  useLayoutEffect(() => {
    if (shownMode.current === themeMode) return;
    shownMode.current = themeMode;
    const show = () => flushSync(() => setMode(themeMode));
    if ('startViewTransition' in document) document.startViewTransition(show);
    else show();
  }, [setMode, themeMode]);

  useEffect(() => {
    platform.systemBars
      .setStyle(systemBarStyle(themeMode))
      .catch((error: unknown) =>
        platform.log(`Failed to style the system bars: ${errorMessage(error)}`),
      );
  }, [platform, themeMode]);

  return null;
}
