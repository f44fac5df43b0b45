/*
 * Drives an icon button through hover, tap and long press and checks when its tooltip is in the
 * page. Fake timers stand in for the delays, so a test moves time itself, inside `act` so that
 * React has rendered before the next assertion. Each test unmounts before real timers return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconAction } from './icon-action';

function renderAction() {
  const onClick = vi.fn();
  render(
    <IconAction label="Shuffle colours" aria-pressed={false} onClick={onClick}>
      <svg />
    </IconAction>,
  );
  return { onClick, button: screen.getByRole('button', { name: 'Shuffle colours' }) };
}

const tooltip = () => screen.queryByRole('tooltip');

describe('IconAction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows its name as a tooltip on hover, and keeps that name alone', () => {
    const { button } = renderAction();
    fireEvent.mouseOver(button);
    act(() => {
      // Outlasts MUI's default hover delay of 100 ms.
      vi.advanceTimersByTime(200);
    });
    expect(tooltip()?.textContent).toBe('Shuffle colours');
    expect(screen.getByRole('button', { name: 'Shuffle colours' })).toBe(button);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // The label is already the accessible name; a description with the same text would have it
    // read twice.
    expect(button.hasAttribute('aria-describedby')).toBe(false);
  });

  it('a tap acts at once without a tooltip; a long press shows it', () => {
    const { button, onClick } = renderAction();
    fireEvent.touchStart(button);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      // With the 200 ms before release this makes 600, past the 500 ms long press: a timer that
      // outlived `touchEnd` would show the tooltip here.
      vi.advanceTimersByTime(400);
    });
    expect(tooltip()).toBeNull();

    fireEvent.touchStart(button);
    act(() => {
      vi.advanceTimersByTime(450);
    });
    expect(tooltip()).toBeNull();
    act(() => {
      // 450 + 100 = 550 ms, so the threshold of 500 falls between the two checks.
      vi.advanceTimersByTime(100);
    });
    expect(tooltip()?.textContent).toBe('Shuffle colours');
  });
});
