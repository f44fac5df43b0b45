import {
  StorageError,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedValueError } from './encrypted-store';
import { nativeEncryptedStore } from './encrypted-store.native';

const SecureStorage = vi.hoisted(() => ({
  getItem: vi.fn<SecureStoragePlugin['getItem']>(),
  setItem: vi.fn<SecureStoragePlugin['setItem']>(),
}));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage,
}));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('nativeEncryptedStore', () => {
  it.each([
    ['2', '2'],
    [null, undefined],
  ])('reads the stored %j as %j', async (stored, value) => {
    SecureStorage.getItem.mockResolvedValue(stored);
    expect(await nativeEncryptedStore().get('turnForAds')).toBe(value);
    expect(SecureStorage.getItem).toHaveBeenCalledWith('turnForAds');
  });

  it('turns a value that does not decrypt into an EncryptedValueError', async () => {
    const corrupt = new StorageError('Invalid data', StorageErrorType.invalidData);
    SecureStorage.getItem.mockRejectedValue(corrupt);
    const read = nativeEncryptedStore().get('turnForAds');
    await expect(read).rejects.toThrow(EncryptedValueError);
    await expect(read).rejects.toHaveProperty('cause', corrupt);
  });

  it.each([
    new StorageError('Keystore unavailable', StorageErrorType.osError),
    new Error('bridge gone'),
  ])('passes any other failure on: $message', async (failure) => {
    SecureStorage.getItem.mockRejectedValue(failure);
    await expect(nativeEncryptedStore().get('turnForAds')).rejects.toBe(failure);
  });

  it('writes through setItem', async () => {
    SecureStorage.setItem.mockResolvedValue();
    await nativeEncryptedStore().set('turnForAds', '4');
    expect(SecureStorage.setItem).toHaveBeenCalledExactlyOnceWith('turnForAds', '4');
  });
});
