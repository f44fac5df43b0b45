/** Why a pick's job ended: a newer picture came in, and nobody waits for this one any more. */
export class PickCancelledError extends Error {
  constructor(pick: number) {
    super(`Pick ${pick} was overtaken by a newer picture`);
    this.name = 'PickCancelledError';
  }
}

/**
 * The signals of the page's picks, by their numbers: a newer pick cancels the jobs of every older
 * one, also those that come in after it (the page may send them late).
 */
export class PickCancels {
  readonly #controllers = new Map<number, AbortController>();
  /** Picks below this one are cancelled. */
  #oldestLive = 0;

  /** The signal of a pick's jobs; none for jobs of no pick. */
  signalFor(pick: number | undefined): AbortSignal | undefined {
    if (pick === undefined) return undefined;
    if (pick < this.#oldestLive) return AbortSignal.abort(new PickCancelledError(pick));
    let controller = this.#controllers.get(pick);
    if (!controller) {
      controller = new AbortController();
      this.#controllers.set(pick, controller);
    }
    return controller.signal;
  }

  cancelBefore(pick: number): void {
    this.#oldestLive = Math.max(this.#oldestLive, pick);
    for (const [older, controller] of this.#controllers) {
      if (older >= pick) continue;
      controller.abort(new PickCancelledError(older));
      this.#controllers.delete(older);
    }
  }
}
