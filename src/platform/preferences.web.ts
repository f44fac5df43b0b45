import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type PreferencesBackend,
} from './preferences';
import { memoryStorage } from './memory-storage';

/** The page's local storage; a browser that blocks site data throws on the first touch. */
function siteStorage(): Storage | undefined {
  try {
    const storage = window.localStorage;
    // Some browsers hand out the storage and throw on its first use.
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}

export function webPreferences(storage = siteStorage()): PreferencesBackend {
  return storage ? storagePreferences(storage, true) : storagePreferences(memoryStorage(), false);
}

function storagePreferences(storage: Storage, kept: boolean): PreferencesBackend {
  return {
    kept,
    readAll: () => {
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const text = key === null ? null : storage.getItem(key);
        if (key !== null && text !== null) values.set(key, decodePreference(text));
      }
      return Promise.resolve(values);
    },
    // Deliberately not async: a quota error from setItem must surface at once.
    write: (key, value) => {
      storage.setItem(key, encodePreference(value));
      return Promise.resolve(true);
    },
  };
}
