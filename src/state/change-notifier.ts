type Listener = () => void;

/** A model that tells its listeners after every change, also when a value was written unchanged. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  /** Grows by one per notification; lets React tell two notifications apart. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
