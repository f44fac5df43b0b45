import { Box, GlobalStyles } from '@mui/material';
import { darken } from '@mui/material/styles';
import type { ThemeMode } from '../state/theme-state';
import { modePalette } from '../ui/app-themes';
import type { ReactNode } from 'react';

/** The widest the app grows on a desktop: a phone-like column. */
const columnMaxWidth = 600;

/** Only where the window is wider than the column is there a page around it to see. */
const wideWindow = `@media (min-width: ${columnMaxWidth + 1}px)`;

/** A few shades below the paper, so the column reads as a sheet lying on the page. */
const pageColour = (mode: ThemeMode): string =>
  darken(modePalette(mode).background.paper, mode === 'light' ? 0.04 : 0.4);

/** The app's column, standing out against the page on a window wider than itself. */
export function EditorColumn({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <GlobalStyles
        styles={(theme) => ({
          [wideWindow]: {
            body: {
              backgroundColor: pageColour('light'),
              ...theme.applyStyles('dark', { backgroundColor: pageColour('dark') }),
            },
          },
        })}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: columnMaxWidth,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          bgcolor: 'background.paper',
          [wideWindow]: { borderLeft: 1, borderRight: 1, borderColor: 'divider' },
        }}
      >
        {children}
      </Box>
    </>
  );
}
