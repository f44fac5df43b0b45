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
  #statusTimer: ReturnType<typeof setTimeout> | undefined;

  get isOpening(): ReadonlyObservable<boolean> {
    return this.#isOpening;
  }

  /** Numbers a new pick: every older one is overtaken. */
  begin(): number {
    clearTimeout(this.#statusTimer);
    this.#statusTimer = setTimeout(() => (this.#isOpening.value = true), openingStatusDelayMs);
    return ++this.#latest;
  }

  isLatest(pick: number): boolean {
    return pick === this.#latest;
  }

  /** The pick is shown, refused or unread; the status goes if it is the newest. */
  end(pick: number): void {
    if (!this.isLatest(pick)) return;
    clearTimeout(this.#statusTimer);
    this.#isOpening.value = false;
  }
}
