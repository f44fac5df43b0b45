/*
 * Drives the corner panel through its buttons and slider and checks both what it shows and what
 * lands in the controller. Each test mounts the panel on a fresh controller and a fresh UI state,
 * so it starts collapsed with all radii at 0. The controller is returned to the test, which can
 * set radii behind the panel's back and read what the controls wrote.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorUiState } from '../state/editor-ui-state';
import { ModelScope } from '../state/model-scope';
import { fakePlatform } from '../test-support/fake-platform';
import { appTheme } from '../ui/app-themes';
import { CornerPanel } from './corner-panel';
import { CropController } from './crop-controller';

function renderPanel() {
  const platform = fakePlatform();
  const scope = { platform, models: [new EditorUiState()] };
  const controller = new CropController();
  render(
    <ModelScope scope={scope}>
      <ThemeProvider theme={appTheme}>
        <CornerPanel controller={controller} />
      </ThemeProvider>
    </ModelScope>,
  );
  return controller;
}

/**
 * A chip's accessible name ends in the radius it shows, so a lookup by full name also checks that
 * number.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * In the order in which the panel lays out its chips; the test of the names relies on it.
 */
const cornerChipNames = [
  'Top-left corner',
  'Bottom-left corner',
  'Top-right corner',
  'Bottom-right corner',
];

describe('CornerPanel', () => {
  afterEach(cleanup);

  it('expanding selects and highlights the top-left corner', () => {
    renderPanel();
    fireEvent.click(button('All corners 0'));
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((chip) => chip.getAttribute('aria-label'))).toEqual(['Top-left corner 0']);
    expect(getComputedStyle(button('Top-left corner 0')).backgroundColor).toBe(
      'rgb(238, 238, 238)',
    );
    // The other three corners; the collapse chip has no pressed state and is not counted.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
  });

  it('collapsing removes the corner chips and shows the all-corners radius again', () => {
    const controller = renderPanel();
    // The radius is set outside any React event, so act is needed to flush the render before the
    // next query.
    act(() => {
      controller.allRadius.value = 12.5;
    });
    fireEvent.click(button('All corners 12'));
    fireEvent.click(button('Collapse corners'));
    for (const name of cornerChipNames) {
      // Matched by prefix, since the name goes on with a radius: a chip left over with any value
      // would be found.
      expect(screen.queryByRole('button', { name: (shown) => shown.startsWith(name) })).toBeNull();
    }
    expect(button('All corners 12').textContent).toBe('12');
  });

  it('names each corner chip by its corner and the radius it shows', () => {
    const controller = renderPanel();
    act(() => {
      // 40.7 is shown as 40: the chips cut the fraction off and do not round.
      controller.topLeftRadius.value = 40.7;
      controller.bottomRightRadius.value = 5;
    });
    fireEvent.click(button('All corners 0'));
    const names = cornerChipNames.map((name) =>
      screen.getByRole('button', {
        name: (shown) => shown.startsWith(name),
      }),
    );
    expect(names.map((chip) => [chip.getAttribute('aria-label'), chip.textContent])).toEqual([
      ['Top-left corner 40', '40'],
      ['Bottom-left corner 0', '0'],
      ['Top-right corner 0', '0'],
      ['Bottom-right corner 5', '5'],
    ]);
  });

  // The two ends of the range and a value between them: at 0 there is nothing to take off, at 100
  // nothing to add.
  it.each([
    { radius: 0, minus: 'hidden', plus: 'visible' },
    { radius: 50, minus: 'visible', plus: 'visible' },
    { radius: 100, minus: 'visible', plus: 'hidden' },
  ])('at $radius the minus button is $minus and the plus $plus, both in place', (row) => {
    const controller = renderPanel();
    act(() => {
      controller.allRadius.value = row.radius;
    });
    const slider = screen.getByRole('slider', { name: 'Corner radius' });
    const minus = screen.getByLabelText('Decrease');
    const plus = screen.getByLabelText('Increase');
    // Hidden, not removed: the slider stays right between the two and does not shift.
    expect(minus.nextElementSibling?.contains(slider)).toBe(true);
    expect(plus.previousElementSibling?.contains(slider)).toBe(true);
    const styles = [getComputedStyle(minus), getComputedStyle(plus)];
    expect(styles.map((style) => style.visibility)).toEqual([row.minus, row.plus]);
    expect(styles.map((style) => style.display)).not.toContain('none');
  });

  it('writes a slider value at once and shows its floor', () => {
    const controller = renderPanel();
    const slider = screen.getByRole('slider', { name: 'Corner radius' });
    fireEvent.change(slider, { target: { value: '37.8' } });
    expect(controller.allRadius.value).toBe(37.8);
    expect(button('All corners 37').textContent).toBe('37');
    fireEvent.click(button('Decrease'));
    // The step starts from the held 37.8, not from the 37 on the chip, which would give 36. The
    // comparison is approximate because of floating-point subtraction.
    expect(controller.allRadius.value).toBeCloseTo(36.8, 10);
  });
});
