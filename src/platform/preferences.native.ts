/*
 * Keeps preferences in the Capacitor plugin, which stores only text, by encoding each value on
 * write and decoding it on read.
 */
import { Preferences } from '@capacitor/preferences';
import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type PreferencesBackend,
} from './preferences';

export function nativePreferences(): PreferencesBackend {
  return {
    kept: true,
    readAll: async () => {
      const { keys } = await Preferences.keys();
      // The reads run together, and one rejection fails the whole readAll.
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const values = new Map<string, PreferenceValue>();
      for (const [key, text] of entries) {
        // A key removed after keys() answered reads as null and is left out.
        if (text !== null) values.set(key, decodePreference(text));
      }
      return values;
    },
    write: async (key, value) => {
      await Preferences.set({ key, value: encodePreference(value) });
      return true;
    },
  };
}
