import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';

/** How long a pick may take before the stage says that the app is opening it. */
export const openingStatusDelayMs = 300;

/**
 * Numbers the picks (and drops, pastes and shares) as they come in: only the newest may be shown
 * or refused. While the newest is opened for longer than a moment, `isOpening` is true.
 */
export class LatestPick {
  readonly #isOpening = new ObservableValue(false);
  #latest = 0;
  /** Whether the newest pick is still opening. */
  #latestOpen = false;
  #statusTimer: ReturnType<typeof setTimeout> | undefined;

  get isOpening(): ReadonlyObservable<boolean> {
    return this.#isOpening;
  }

  /**
   * Numbers a new pick: every older one is overtaken. `overtook` tells whether the one before was
   * still opening: only then is there work to cancel.
   */
  begin(): { readonly pick: number; readonly overtook: boolean } {
    clearTimeout(this.#statusTimer);
    this.#statusTimer = setTimeout(() => (this.#isOpening.value = true), openingStatusDelayMs);
    const overtook = this.#latestOpen;
    this.#latestOpen = true;
    return { pick: ++this.#latest, overtook };
  }

  isLatest(pick: number): boolean {
    return pick === this.#latest;
  }

  /** The pick is shown, refused or unread; the status goes if it is the newest. */
  end(pick: number): void {
    if (!this.isLatest(pick)) return;
    this.#latestOpen = false;
    clearTimeout(this.#statusTimer);
    this.#isOpening.value = false;
  }
}
