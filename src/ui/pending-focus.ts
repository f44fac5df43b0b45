/**
 * A focus asked for before its element is on screen: the next element handed to `target` takes
 * it, once.
 */
export class PendingFocus {
  #wanted = false;

  request(): void {
    this.#wanted = true;
  }

  cancel(): void {
    this.#wanted = false;
  }

  /** Given, from its ref callback, the element that is to take the focus when it appears. */
  target(element: HTMLElement | null): void {
    if (!element || !this.#wanted) return;
    this.#wanted = false;
    element.focus();
  }
}
