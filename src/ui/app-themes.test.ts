/*
 * Checks, for the light and the dark palette alike, that the focus ring's colour keeps a contrast
 * ratio of at least 3 against both page background and paper.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { focusRingColours, modePalette } from './app-themes';

describe('the focus ring', () => {
  it.each(['light', 'dark'] as const)(
    'stands out 3:1 from its halo (the page) and from a sheet in the %s theme',
    (mode) => {
      const palette = modePalette(mode);
      const { ring, halo } = focusRingColours(palette);
      expect(getContrastRatio(ring, halo)).toBeGreaterThanOrEqual(3);
      expect(getContrastRatio(ring, palette.background.paper)).toBeGreaterThanOrEqual(3);
    },
  );
});
