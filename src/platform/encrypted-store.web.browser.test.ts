/*
 * Exercises the web store against the browser's own IndexedDB and Web Crypto. The tests write
 * through the store, then use idb-keyval on the same database to inspect or alter the raw records
 * beneath it.
 */
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { EncryptedValueError } from './encrypted-store';
import { webEncryptedStore } from './encrypted-store.web';

let databases = 0;
/**
 * Databases outlive a test, so the time separates runs and the counter separates names made in the
 * same millisecond.
 */
const freshDatabase = () => `encrypted-store-test-${Date.now()}-${databases++}`;

describe('webEncryptedStore', () => {
  it('reads back what it wrote, also through a new store over the same database', async () => {
    const name = freshDatabase();
    const store = webEncryptedStore(name);
    expect(await store.get('turnForAds')).toBeUndefined();
    await store.set('turnForAds', '3');
    expect(await store.get('turnForAds')).toBe('3');
    // A new store has no cached key, so this read succeeds only if the key was persisted.
    expect(await webEncryptedStore(name).get('turnForAds')).toBe('3');
  });

  it('keeps values unreadable in IndexedDB and its key non-extractable', async () => {
    const name = freshDatabase();
    await webEncryptedStore(name).set('turnForAds', 'five');
    const entries = createStore(name, 'entries');
    const sealed = await get<{ ciphertext: ArrayBuffer }>('value:turnForAds', entries);
    expect(new TextDecoder().decode(sealed?.ciphertext)).not.toContain('five');
    const key = await get<CryptoKey>('key', entries);
    expect(key?.extractable).toBe(false);
  });

  it('rejects a value that does not decrypt instead of resetting it', async () => {
    const name = freshDatabase();
    const store = webEncryptedStore(name);
    await store.set('turnForAds', '2');
    const entries = createStore(name, 'entries');
    const sealed = await get<{ iv: Uint8Array; ciphertext: ArrayBuffer }>(
      'value:turnForAds',
      entries,
    );
    if (!sealed) throw new Error('nothing was stored');
    // Works on a copy, because the intact record is written under another key below.
    const tampered = new Uint8Array(sealed.ciphertext.slice(0));
    // Flipping all eight bits always changes the byte, for example 0x2a to 0xd5, so the AES-GCM
    // tag no longer matches.
    tampered[0] = (tampered[0] ?? 0) ^ 0xff;
    await set('value:turnForAds', { iv: sealed.iv, ciphertext: tampered.buffer }, entries);
    // A record moved under another key is refused too: each value is bound to its key.
    await set('value:otherKey', sealed, entries);

    await expect(store.get('turnForAds')).rejects.toThrow(EncryptedValueError);
    await expect(store.get('otherKey')).rejects.toThrow(EncryptedValueError);
    await expect(store.get('turnForAds')).rejects.toThrow(
      'The stored value of turnForAds cannot be decrypted',
    );
  });

  it('makes one key when two first uses race', async () => {
    const name = freshDatabase();
    const store = webEncryptedStore(name);
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    // With two keys, the later write would replace the earlier one, leaving one value
    // undecryptable. Only a reopened store shows this, as it must load the key from the database.
    const reopened = webEncryptedStore(name);
    expect([await reopened.get('a'), await reopened.get('b')]).toEqual(['1', '2']);
  });
});
