import type { Theme } from '@mui/material/styles';

/**
 * Behind a frame on screen: a few shades off the page, so that white borders, a white or black
 * frame and the shadow show against it. The saved frames never see it.
 */
export const stageBackdrop = (theme: Theme): string =>
  theme.palette.mode === 'light' ? theme.palette.grey[300] : theme.palette.grey[800];

/** A quiet checkerboard that shows through a frame's transparent pixels. */
export function transparencyCheckerboard(theme: Theme): string {
  const [light, dark] =
    theme.palette.mode === 'light' ? ['#ffffff', '#e6e6e6'] : ['#4a4a4a', '#3a3a3a'];
  return `repeating-conic-gradient(${light} 0 25%, ${dark} 0 50%) 0 0 / 16px 16px`;
}
