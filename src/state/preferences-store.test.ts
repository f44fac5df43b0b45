/*
 * Exercises the preferences store over a fake backend whose writes can hang, throw or reject. The
 * store updates a cache before it asks the backend to write, so a value can be read back whatever
 * becomes of the write. That cache belongs to the backend object, so a new backend in each test
 * keeps the tests apart.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../test-support/fake-platform';
import { PreferencesStore, PreferenceTypeError } from './preferences-store';

const quotaExceeded = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('PreferencesStore', () => {
  it('reads a write back before the platform confirms it', async () => {
    const backend = new FakePreferences({ numberLogin: 3 });
    backend.writeResult = () => new Promise<boolean>(() => undefined);
    const store = new PreferencesStore(backend, () => undefined);

    // This write never settles, so it is not awaited. Write and read wait for the same opening,
    // and the write was queued first, so the cache holds 7 when the read looks.
    void store.setNumberLogin(7);
    expect(await store.getNumberLogin()).toBe(7);
  });

  it('opens the platform preferences once for every store over it', async () => {
    const backend = new FakePreferences({ isDarkMode: true });
    // All three reads start before the opening settles; they share one because the promise itself
    // is remembered, not its result.
    const reads = await Promise.all(
      [1, 2, 3].map(() => new PreferencesStore(backend, () => undefined).getIsDarkMode()),
    );
    expect(reads).toEqual([true, true, true]);
    expect(backend.readAllCalls).toBe(1);
  });

  it('reads absent keys as undefined and a value of another type as an error', async () => {
    const store = new PreferencesStore(
      new FakePreferences({ numberLogin: 'seven', isDarkMode: 1 }),
      () => undefined,
    );
    expect(await store.getAddressSaveImage()).toBeUndefined();
    await expect(store.getNumberLogin()).rejects.toThrow(PreferenceTypeError);
    await expect(store.getIsDarkMode()).rejects.toThrow('isDarkMode holds 1, not a boolean');
  });

  it('swallows a write refused at once, reports it, and keeps the value for this run', async () => {
    const backend = new FakePreferences();
    backend.writeResult = quotaExceeded;
    const log: string[] = [];
    const store = new PreferencesStore(backend, (line) => log.push(line));

    expect(await store.setNumberLogin(2)).toBeUndefined();
    // The refused write gives undefined inside the store, which this setter alone turns into
    // false.
    expect(await store.setIsDarkMode(true)).toBe(false);
    expect(await store.setAddressSaveImage('/pictures')).toBeUndefined();
    expect(await store.getIsDarkMode()).toBe(true);
    expect(log[0]).toBe('Failed to store numberLogin: The quota has been exceeded.');
    expect(log).toHaveLength(3);
  });

  it('passes a later failure of the platform on to the caller', async () => {
    const backend = new FakePreferences();
    // The rejection comes after the store's try block has been left, so it is neither caught nor
    // logged there.
    backend.writeResult = () => Promise.reject(new Error('disk full'));
    const store = new PreferencesStore(backend, () => undefined);
    await expect(store.setIsDarkMode(true)).rejects.toThrow('disk full');
  });
});
