import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { EncryptedValueError, type EncryptedStore } from './encrypted-store';

/**
 * How the plugin's Android side fails to read a stored value back: a value not of its
 * "ciphertext, separator, iv" form (invalidData), a keystore or cipher failure such as
 * AEADBadTagException for a tampered value (osError), and a runtime exception such as a base64
 * decoding one (unknownError).
 */
const unreadableValue = new Set([
  StorageErrorType.invalidData,
  StorageErrorType.osError,
  StorageErrorType.unknownError,
]);

/**
 * Android keystore-backed AES-GCM; the plugin never clears its store on a failure. A backup
 * restore brings the values back but not their keystore keys, and such a value reads as absent.
 */
export function nativeEncryptedStore(): EncryptedStore {
  return {
    get: async (key) => {
      try {
        return (await SecureStorage.getItem(key)) ?? undefined;
      } catch (error) {
        if (error instanceof StorageError && unreadableValue.has(error.code)) {
          throw new EncryptedValueError(key, { cause: error });
        }
        throw error;
      }
    },
    set: (key, value) => SecureStorage.setItem(key, value),
  };
}
