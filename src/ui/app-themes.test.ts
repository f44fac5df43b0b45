import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { focusRingColours, themes } from './app-themes';

describe('the focus ring', () => {
  it.each(['light', 'dark'] as const)(
    'stands out 3:1 from its halo (the page) and from a sheet in the %s theme',
    (mode) => {
      const theme = themes[mode];
      const { ring, halo } = focusRingColours(theme);
      expect(getContrastRatio(ring, halo)).toBeGreaterThanOrEqual(3);
      expect(getContrastRatio(ring, theme.palette.background.paper)).toBeGreaterThanOrEqual(3);
    },
  );
});
