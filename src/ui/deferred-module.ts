import { useEffect, useSyncExternalStore } from 'react';

const firstUse = ['pointerdown', 'keydown', 'touchstart', 'dragenter'] as const;

/**
 * Code the first screen does without, loaded once: when it is wanted, or at the first sign of a
 * user (a pointer, a key, a dragged file), so that it is mostly there by the time it is wanted.
 */
export class DeferredModule<T> {
  readonly #importModule: () => Promise<T>;
  #loading: Promise<void> | undefined;
  #loaded: T | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(importModule: () => Promise<T>) {
    this.#importModule = importModule;
  }

  get loaded(): T | undefined {
    return this.#loaded;
  }

  load(): Promise<void> {
    this.#loading ??= this.#importModule().then((loaded) => {
      this.#loaded = loaded;
      for (const listener of this.#listeners) listener();
    });
    return this.#loading;
  }

  /** Loads at the first of the user's events on `target`; returns what stops the waiting. */
  loadAtFirstUse(target: EventTarget): () => void {
    const load = () => {
      stop();
      void this.load();
    };
    const stop = () => {
      for (const type of firstUse) target.removeEventListener(type, load, true);
    };
    for (const type of firstUse) {
      target.addEventListener(type, load, { capture: true, passive: true });
    }
    return stop;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** The module once loaded, undefined until then; `wanted` loads it now. */
export function useDeferredModule<T>(module: DeferredModule<T>, wanted: boolean): T | undefined {
  useEffect(() => {
    if (!wanted) return module.loadAtFirstUse(window);
    void module.load();
    return undefined;
  }, [module, wanted]);
  return useSyncExternalStore(module.subscribe, () => module.loaded);
}
