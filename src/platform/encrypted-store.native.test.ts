import {
  StorageError,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { CapacitorException } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedValueError } from './encrypted-store';
import { nativeEncryptedStore } from './encrypted-store.native';

/** The plugin's Android methods, answering as its SecureStorage.java does over the bridge. */
const android = vi.hoisted(() => ({
  internalGetItem: vi.fn<(options: { prefixedKey: string }) => Promise<{ data: string | null }>>(),
  internalSetItem: vi.fn<(options: { prefixedKey: string; data: string }) => Promise<void>>(),
}));
// The plugin's own JS layer runs on top, so its conversion of bridge errors is tested too.
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const { SecureStorageNative } =
    await import('@aparajita/capacitor-secure-storage/dist/esm/native.js');
  return {
    ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
    // Only the methods the adapter reaches are there.
    SecureStorage: new SecureStorageNative(android as unknown as SecureStoragePlugin),
  };
});

/** The bridge's rejection for `call.reject(message, code)`, the code being the plugin's own. */
const rejection = (message: string, code?: StorageErrorType) =>
  Object.assign(new CapacitorException(message), { code });

beforeEach(() => {
  vi.resetAllMocks();
});

describe('nativeEncryptedStore', () => {
  it.each([
    ['a stored value', '2', '2'],
    // The Android side answers null also for a value whose keystore key a backup restore lost.
    ['a value never written, or one whose key a backup restore lost', null, undefined],
  ])('reads %s', async (_, data, value) => {
    android.internalGetItem.mockResolvedValue({ data });
    expect(await nativeEncryptedStore().get('turnForAds')).toBe(value);
    expect(android.internalGetItem).toHaveBeenCalledWith(
      expect.objectContaining({ prefixedKey: 'capacitor-storage_turnForAds' }),
    );
  });

  it.each([
    ['a tampered value', 'An OS error occurred (AEADBadTagException)', StorageErrorType.osError],
    [
      'a value that is no ciphertext',
      'The data in the store is in an invalid format',
      StorageErrorType.invalidData,
    ],
    [
      'a value that is no base64',
      'An unknown error occurred: IllegalArgumentException',
      StorageErrorType.unknownError,
    ],
  ])('turns %s into an EncryptedValueError', async (_, message, code) => {
    android.internalGetItem.mockRejectedValue(rejection(message, code));
    const read = nativeEncryptedStore().get('turnForAds');
    await expect(read).rejects.toThrow(EncryptedValueError);
    await expect(read).rejects.toHaveProperty('cause', new StorageError(message, code));
  });

  it.each([
    rejection('Missing or empty key param', StorageErrorType.missingKey),
    rejection('"SecureStorage" plugin is not implemented on android'),
  ])('passes any other failure on: $message', async (failure) => {
    android.internalGetItem.mockRejectedValue(failure);
    await expect(nativeEncryptedStore().get('turnForAds')).rejects.toMatchObject({
      message: failure.message,
    });
    await expect(nativeEncryptedStore().get('turnForAds')).rejects.not.toThrow(EncryptedValueError);
  });

  it('writes the text as it is', async () => {
    android.internalSetItem.mockResolvedValue();
    await nativeEncryptedStore().set('turnForAds', '4');
    expect(android.internalSetItem).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ prefixedKey: 'capacitor-storage_turnForAds', data: '4' }),
    );
  });
});
