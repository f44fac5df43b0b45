/*
 * Renders the preset row under the app theme and checks its labels, its pressed state and its
 * colours. The tests go through one helper that mounts the list in a given mode and returns its
 * chips in document order. Each test's row is unmounted before the next, so the role queries find
 * one set of chips.
 */
import { ThemeProvider, getContrastRatio } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ThemeMode } from '../state/theme-state';
import { appTheme, modePalette } from '../ui/app-themes';
import { AspectPresetList } from './aspect-preset-list';

/**
 * With no storage manager the theme keeps no mode between renders, so each test gets the mode it
 * asks for.
 */
function renderList(mode: ThemeMode, value: number) {
  render(
    <ThemeProvider theme={appTheme} defaultMode={mode} storageManager={null}>
      <AspectPresetList value={value} onSelect={() => undefined} />
    </ThemeProvider>,
  );
  return screen.getAllByRole('button');
}

describe('AspectPresetList', () => {
  afterEach(cleanup);

  it('lists the ten presets in order, with brand icons on the social formats', () => {
    const chips = renderList('light', 0);
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Freedom',
      '1:1',
      '4:3',
      '16:9',
      '3:4',
      '9:16',
      '4:5',
      '2:3',
      '2:1',
      '1.91:1',
    ]);
    const withIcon = chips
      .filter((chip) => chip.querySelector('svg'))
      .map((chip) => chip.textContent);
    expect(withIcon).toEqual(['9:16', '4:5', '2:3', '2:1', '1.91:1']);
  });

  it('presses only the chip of exactly the held ratio', () => {
    // The list compares with strict equality, so 0.8 presses 4:5 and leaves its neighbour 3:4
    // (0.75) alone.
    renderList('light', 0.8);
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((chip) => chip.textContent)).toEqual(['4:5']);
  });

  it.each([
    ['dark', 'rgb(66, 66, 66)', 'rgb(238, 238, 238)', 'rgb(158, 158, 158)'],
    ['light', 'rgb(238, 238, 238)', 'rgb(66, 66, 66)', 'rgb(117, 117, 117)'],
  ] as const)(
    'in the %s theme draws the selected chip on %s in %s, the others in %s',
    (mode, background, content, unselectedContent) => {
      renderList(mode, 1);
      const selected = getComputedStyle(screen.getByRole('button', { name: '1:1' }));
      expect(selected.backgroundColor).toBe(background);
      expect(selected.color).toBe(content);
      const unselected = getComputedStyle(screen.getByRole('button', { name: '4:3' })).color;
      expect(unselected).toBe(unselectedContent);
      const page = modePalette(mode).background.default;
      // An unselected chip is transparent, so its text is measured against the page; the selected
      // one is measured against its own fill. 4.5 is the WCAG AA minimum for normal text.
      expect(getContrastRatio(unselected, page)).toBeGreaterThanOrEqual(4.5);
      expect(getContrastRatio(content, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
