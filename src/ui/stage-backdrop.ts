import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

/**
 * Behind a frame on screen: a few shades off the page, so that white borders, a white or black
 * frame and the shadow show against it. The saved frames never see it.
 */
export const stageBackdrop = (theme: Theme) => ({
  backgroundColor: grey[300],
  ...theme.applyStyles('dark', { backgroundColor: grey[800] }),
});

const checkerboard = (light: string, dark: string): string =>
  `repeating-conic-gradient(${light} 0 25%, ${dark} 0 50%) 0 0 / 16px 16px`;

/** A quiet checkerboard that shows through a frame's transparent pixels. */
export const transparencyCheckerboard = (theme: Theme) => ({
  background: checkerboard('#ffffff', '#e6e6e6'),
  ...theme.applyStyles('dark', { background: checkerboard('#4a4a4a', '#3a3a3a') }),
});
