/*
 * Checks the slider inside the stepper: which value each key reports, and the step a drag uses.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueStepper } from './value-stepper';

/**
 * `onChange` is a mock that feeds nothing back, so the slider stays at the given value.
 */
function renderStepper(value: number) {
  const onChange = vi.fn<(value: number) => void>();
  render(<ValueStepper value={value} onChange={onChange} sliderWidth="70%" sliderLabel="Radius" />);
  return { onChange, slider: screen.getByRole('slider', { name: 'Radius' }) };
}

describe('ValueStepper', () => {
  afterEach(cleanup);

  // Arrow and page keys are taken in the capture phase and stopped there; Home and End pass on to
  // MUI's slider. Exactly one call shows that the two never both answer a key.
  it.each([
    { key: 'ArrowRight', to: 13.5 },
    { key: 'ArrowLeft', to: 11.5 },
    { key: 'PageUp', to: 22.5 },
    { key: 'PageDown', to: 2.5 },
    { key: 'Home', to: 0 },
    { key: 'End', to: 100 },
  ])('$key on the slider writes $to once', ({ key, to }) => {
    const { onChange, slider } = renderStepper(12.5);
    fireEvent.keyDown(slider, { key });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]?.[0]).toBeCloseTo(to, 9);
  });

  it('lets a drag take tenths', () => {
    expect(renderStepper(12.5).slider.getAttribute('step')).toBe('0.1');
  });
});
