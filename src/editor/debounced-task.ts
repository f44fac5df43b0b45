/**
 * Runs a task once changes have rested for a while, one run at a time: changes during a run
 * bring one more run after it, never two at once.
 */
export class DebouncedTask {
  readonly #task: () => Promise<void>;
  readonly #delayMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;
  #again = false;

  /** The task must not reject: it handles its own failures. */
  constructor(task: () => Promise<void>, delayMs: number) {
    this.#task = task;
    this.#delayMs = delayMs;
  }

  /** Runs the task `delayMs` after the last call. */
  schedule(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#fire(), this.#delayMs);
  }

  /** Runs a scheduled task now, as the app goes out of sight and may be ended. */
  flush(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#fire();
  }

  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#again = false;
  }

  #fire(): void {
    this.#timer = undefined;
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#running = true;
    void this.#task().finally(() => {
      this.#running = false;
      if (!this.#again) return;
      this.#again = false;
      this.#fire();
    });
  }
}
