import type { EncryptedStore } from '../platform/encrypted-store';

/** The encrypted store, holding the pick counter that paces interstitial ads. Errors reach the caller. */
export class SecureValueStore {
  readonly #store: EncryptedStore;

  constructor(store: EncryptedStore) {
    this.#store = store;
  }

  read(key: string): Promise<string | undefined> {
    return this.#store.get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.#store.set(key, value);
  }
}
