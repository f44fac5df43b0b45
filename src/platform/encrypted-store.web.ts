import { createStore, get, set } from 'idb-keyval';
import { EncryptedValueError, type EncryptedStore } from './encrypted-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const keyEntry = 'key';
const valueEntry = (key: string) => `value:${key}`;

function isSealedValue(entry: unknown): entry is SealedValue {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as SealedValue).iv instanceof Uint8Array &&
    (entry as SealedValue).ciphertext instanceof ArrayBuffer
  );
}

/**
 * AES-GCM with one non-extractable key that lives in IndexedDB beside the values: script on the
 * page can use the key but never read it out. Each value is bound to its key name, so records
 * cannot be swapped between keys.
 */
export function webEncryptedStore(databaseName = 'mosaro-secure'): EncryptedStore {
  const db = createStore(databaseName, 'entries');
  let cryptoKey: Promise<CryptoKey> | undefined;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await get<CryptoKey>(keyEntry, db);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(keyEntry, created, db);
    return created;
  };
  // One opening per store, so two first uses never make two keys.
  const theKey = () => {
    cryptoKey ??= loadKey().catch((error: unknown) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  };
  const label = (key: string) => new TextEncoder().encode(key);

  return {
    get: async (key) => {
      const entry: unknown = await get(valueEntry(key), db);
      if (entry === undefined) return undefined;
      if (!isSealedValue(entry)) throw new EncryptedValueError(key);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: label(key) },
          await theKey(),
          entry.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } catch (cause) {
        throw new EncryptedValueError(key, { cause });
      }
    },
    set: async (key, value) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(key) },
        await theKey(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, ciphertext };
      await set(valueEntry(key), sealed, db);
    },
  };
}
