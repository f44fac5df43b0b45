/*
 * Shows messages through a real `StageMessageModel` and checks the bar that renders them. Tests
 * hold the model and call `show` on it, and the view follows through `ModelScope`. The first group
 * runs on fake timers to control a message's lifetime; the second waits for a lazily imported bar
 * in real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../state/model-scope';
import { StageMessageModel } from '../state/stage-message-model';
import { fakePlatform } from '../test-support/fake-platform';
import { StageMessageBar } from './stage-message-bar';
import { StageMessages } from './stage-messages';

/**
 * The paragraph beside the view gives tests something outside the message to tap. Model calls go
 * through `act`, since they change what is rendered from outside React.
 */
function renderMessages(view = <StageMessageBar />) {
  const messages = new StageMessageModel();
  render(
    <ModelScope scope={{ platform: fakePlatform(), models: [messages] }}>
      <p>The picture</p>
      {view}
    </ModelScope>,
  );
  return messages;
}

const alert = () => screen.queryByRole('alert');
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('StageMessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows the newest message with its button, which acts and takes it away', () => {
    const messages = renderMessages();
    const undo = vi.fn();
    act(() => messages.show('pictureRefused', 'Damaged.'));
    act(() => messages.show('saved', 'Saved to Downloads', { label: 'Undo', run: undo }));
    expect(alert()?.textContent).toContain('Saved to Downloads');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
    expect(alert()).toBeNull();
  });

  it('is its own element for each message, also with the same text', () => {
    const messages = renderMessages();
    act(() => messages.show('pictureRefused', 'Damaged.'));
    // Kept to compare identity: the bar is keyed by message id, so a second message with equal
    // text must mount a new element rather than reuse this one.
    const first = alert();
    act(() => messages.show('pictureRefused', 'Damaged.'));
    expect(alert()?.textContent).toContain('Damaged.');
    expect(alert()).not.toBe(first);
  });

  it('goes on Escape, not on a tap elsewhere', () => {
    const messages = renderMessages();
    act(() => messages.show('settingsNotKept', 'Nothing is kept.', { label: 'OK' }));
    // MUI's click-away listener starts to listen only after a zero-delay timer. Without this step
    // the tap would go unnoticed and the next assertion would prove nothing.
    advance(0);
    fireEvent.click(screen.getByText('The picture'));
    expect(alert()).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(alert()).toBeNull();
  });

  // Pointer and focus each place a hold on the same message. Leaving with the pointer gives back
  // one of them, so the message must outlast another 60 s until blur gives back the other.
  it('stays while a pointer is on it or focus is inside it', () => {
    const messages = renderMessages();
    act(() => messages.show('saved', 'Saved to Downloads', { label: 'Undo' }));
    const shown = alert();
    // Narrows the type for the pointer events below, and fails with a clear reason if nothing was
    // rendered.
    if (!shown) throw new Error('no message shown');
    fireEvent.pointerEnter(shown);
    fireEvent.focus(screen.getByRole('button', { name: 'Undo' }));
    advance(60_000);
    fireEvent.pointerLeave(shown);
    advance(60_000);
    expect(alert()).not.toBeNull();
    fireEvent.blur(screen.getByRole('button', { name: 'Undo' }));
    // Once both holds are gone, 6 s are enough for the lifetime to run out.
    advance(6000);
    expect(alert()).toBeNull();
  });
});

describe('StageMessages', () => {
  // No fake timers in this group: `findByRole` polls while the dynamic import resolves.
  afterEach(cleanup);

  it('brings its message bar with the first message', async () => {
    const messages = renderMessages(<StageMessages />);
    act(() => messages.show('pictureRefused', 'Damaged.'));
    expect((await screen.findByRole('alert')).textContent).toContain('Damaged.');
  });
});
