/** The platform's encrypted key-value store of texts. */
export interface EncryptedStore {
  /** The stored text, or undefined when the key has none. Rejects when the value cannot be decrypted. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** A stored value that cannot be read back: the store is never reset to hide it. */
export class EncryptedValueError extends Error {
  constructor(key: string, options?: ErrorOptions) {
    super(`The stored value of ${key} cannot be decrypted`, options);
    this.name = 'EncryptedValueError';
  }
}
