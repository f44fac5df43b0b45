import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { EncryptedValueError, type EncryptedStore } from './encrypted-store';

/**
 * Android keystore-backed AES-GCM. The plugin never clears its store on a decryption failure:
 * it rejects with an invalid-data error, which reaches the caller.
 */
export function nativeEncryptedStore(): EncryptedStore {
  return {
    get: async (key) => {
      try {
        return (await SecureStorage.getItem(key)) ?? undefined;
      } catch (error) {
        if (error instanceof StorageError && error.code === StorageErrorType.invalidData) {
          throw new EncryptedValueError(key, { cause: error });
        }
        throw error;
      }
    },
    set: (key, value) => SecureStorage.setItem(key, value),
  };
}
