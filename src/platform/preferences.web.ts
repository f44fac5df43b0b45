import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type PreferencesBackend,
} from './preferences';

export function webPreferences(storage: Storage = localStorage): PreferencesBackend {
  return {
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
