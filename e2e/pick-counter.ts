/*
 * Gives tests a way to read and set the app's encrypted pick counter. Both exports share one
 * function that works inside the page, since the key cannot be exported from the browser; a write
 * is followed by a read, so its result is the value decrypted again.
 */
import type { Page } from '@playwright/test';

/**
 * Reads, or writes and then reads, the encrypted pick counter the way the app keeps it: AES-GCM
 * with the page's own non-extractable key in IndexedDB, each value bound to its key name.
 */
async function pickCounter(page: Page, write?: string): Promise<string | undefined> {
  return page.evaluate(async (value) => {
    const request = (operation: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        operation.onsuccess = () => resolve(operation.result);
        operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
      });
    const opening = indexedDB.open('mosaro-secure');
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    const db = (await request(opening)) as IDBDatabase;
    // Each step opens its own transaction, because IndexedDB commits one that is idle while
    // encryption is awaited.
    const entries = (mode: IDBTransactionMode) =>
      db.transaction('entries', mode).objectStore('entries');
    const label = new TextEncoder().encode('turnForAds');

    let key = (await request(entries('readonly').get('key'))) as CryptoKey | undefined;
    if (value !== undefined) {
      // A key already stored is reused, as a new one would make values sealed with the old one
      // unreadable.
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(entries('readwrite').put(key, 'key'));
      }
      // AES-GCM must not use an IV twice with one key, so each write draws a new one and stores it
      // beside the ciphertext.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label },
        key,
        new TextEncoder().encode(value),
      );
      await request(entries('readwrite').put({ iv, ciphertext }, 'value:turnForAds'));
    }
    const sealed = (await request(entries('readonly').get('value:turnForAds'))) as
      { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer } | undefined;
    db.close();
    // Without a stored value or key there is no counter yet, which is no error.
    if (!sealed || !key) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: label },
      key,
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }, write);
}

export const readPickCounter = (page: Page) => pickCounter(page);
export const writePickCounter = (page: Page, value: string) => pickCounter(page, value);
