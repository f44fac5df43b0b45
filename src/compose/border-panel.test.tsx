/*
 * Renders the panel around a real border model and works it by accessible role and name. The
 * checks read the rendered buttons or the model that renderPanel returns, so they cover controls
 * writing to the model and model changes reaching the controls.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelScope } from '../state/model-scope';
import { fakePlatform } from '../test-support/fake-platform';
import { appTheme } from '../ui/app-themes';
import { BorderModel } from './border-model';
import { BorderPanel } from './border-panel';
import { BorderPosition } from './border-position';

function renderPanel() {
  const platform = fakePlatform();
  const borderModel = new BorderModel();
  const scope = { platform, models: [borderModel] };
  render(
    <ModelScope scope={scope}>
      <ThemeProvider theme={appTheme}>
        <BorderPanel />
      </ThemeProvider>
    </ModelScope>,
  );
  return borderModel;
}

/**
 * A width chip's accessible name ends in its floored width, so the name to look up changes with
 * the model: 'Top side 12' becomes 'Top side 30'.
 */
const button = (name: string) => screen.getByRole('button', { name });
const highlight = 'rgb(238, 238, 238)';
const setSlider = (value: string) =>
  fireEvent.change(screen.getByRole('slider', { name: 'Border width' }), { target: { value } });

describe('BorderPanel', () => {
  // A panel left mounted would give the next test two matches, and getByRole throws on more than
  // one.
  afterEach(cleanup);

  it('per-side mode highlights the collapse chip and the left side', () => {
    renderPanel();
    fireEvent.click(button('All sides 0'));
    expect(getComputedStyle(button('Collapse sides')).backgroundColor).toBe(highlight);
    expect(getComputedStyle(button('Left side 0')).backgroundColor).toBe(highlight);
    // The collapse chip is highlighted but carries no pressed state, so the left side is the one
    // button listed.
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((chip) => chip.getAttribute('aria-label'))).toEqual(['Left side 0']);
  });

  it('a width for all sides shows its floor and sets every side', () => {
    const model = renderPanel();
    setSlider('12.5');
    expect(button('All sides 12').textContent).toBe('12');
    expect([model.left, model.top, model.right, model.bottom]).toEqual([12.5, 12.5, 12.5, 12.5]);
  });

  it('a width for the top side leaves the others', () => {
    const model = renderPanel();
    // The model is changed outside a React event here, so act flushes the re-render before the
    // chip is looked up by its new name.
    act(() => model.setWidth(BorderPosition.all, 12.5));
    fireEvent.click(button('All sides 12'));
    fireEvent.click(button('Top side 12'));
    setSlider('30');
    expect([model.left, model.top, model.right, model.bottom]).toEqual([12.5, 30, 12.5, 12.5]);
    expect(button('Top side 30').textContent).toBe('30');
    expect(button('Left side 12').textContent).toBe('12');
  });

  it('the shadow button toggles the shadow', () => {
    renderPanel();
    expect(button('Shadow').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('Shadow'));
    expect(button('Shadow').getAttribute('aria-pressed')).toBe('true');
  });
});
