/*
 * Checks that a focus request is spent on one element only, and that cancelling withdraws it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PendingFocus } from './pending-focus';

/**
 * Attached to the document because a detached element cannot become `document.activeElement`.
 */
function attachedButton(): HTMLButtonElement {
  return document.body.appendChild(document.createElement('button'));
}

describe('PendingFocus', () => {
  afterEach(() => document.body.replaceChildren());

  it('focuses the first element that appears after a request, and only that one', () => {
    const focus = new PendingFocus();
    const before = attachedButton();
    // No request has been made yet, so this element must not be remembered for the later one
    // either.
    focus.target(before);
    expect(document.activeElement).not.toBe(before);

    focus.request();
    const first = attachedButton();
    focus.target(first);
    // The request was used up by `first`; a flag left set would move the focus here.
    focus.target(attachedButton());
    expect(document.activeElement).toBe(first);
  });

  it('focuses nothing once cancelled', () => {
    const focus = new PendingFocus();
    focus.request();
    focus.cancel();
    const element = attachedButton();
    focus.target(element);
    expect(document.activeElement).not.toBe(element);
  });
});
