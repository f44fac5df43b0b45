import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { PreferenceValue, PreferencesBackend } from '../platform/preferences';

/** The stored preference values, read once per process and updated before each write. */
class PreferenceCache {
  readonly #backend: PreferencesBackend;
  readonly #values: Map<string, PreferenceValue>;

  constructor(backend: PreferencesBackend, values: Map<string, PreferenceValue>) {
    this.#backend = backend;
    this.#values = values;
  }

  get(key: string): PreferenceValue | undefined {
    return this.#values.get(key);
  }

  /** Throws at once when the platform refuses at once; the cache holds the value either way. */
  set(key: string, value: PreferenceValue): Promise<boolean> {
    this.#values.set(key, value);
    return this.#backend.write(key, value);
  }
}

const openings = new WeakMap<PreferencesBackend, Promise<PreferenceCache>>();

/** Opens the platform preferences once; every later caller shares that opening and its cache. */
function openPreferences(backend: PreferencesBackend): Promise<PreferenceCache> {
  let opening = openings.get(backend);
  if (!opening) {
    opening = backend.readAll().then((values) => new PreferenceCache(backend, values));
    openings.set(backend, opening);
  }
  return opening;
}

export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string, value: PreferenceValue) {
    super(`The preference ${key} holds ${JSON.stringify(value)}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

const isInteger = (value: PreferenceValue): value is number => Number.isInteger(value);
const isBoolean = (value: PreferenceValue): value is boolean => typeof value === 'boolean';
const isText = (value: PreferenceValue): value is string => typeof value === 'string';

/**
 * The launch count, the theme choice and the picture folder. Holds no state: any number of
 * stores over one backend share its single cache.
 */
export class PreferencesStore {
  readonly #backend: PreferencesBackend;
  readonly #log: DebugLog;

  constructor(backend: PreferencesBackend, log: DebugLog) {
    this.#backend = backend;
    this.#log = log;
  }

  /** False where nothing is kept past this run. */
  get kept(): boolean {
    return this.#backend.kept;
  }

  getNumberLogin(): Promise<number | undefined> {
    return this.#read('numberLogin', 'an integer', isInteger);
  }

  /** The platform's answer, or undefined when the write failed at once. */
  setNumberLogin(value: number): Promise<boolean | undefined> {
    return this.#write('numberLogin', value);
  }

  getIsDarkMode(): Promise<boolean | undefined> {
    return this.#read('isDarkMode', 'a boolean', isBoolean);
  }

  /** The platform's answer, or false when the write failed at once. */
  async setIsDarkMode(value: boolean): Promise<boolean> {
    return (await this.#write('isDarkMode', value)) ?? false;
  }

  getAddressSaveImage(): Promise<string | undefined> {
    return this.#read('addressSaveImage', 'a text', isText);
  }

  /** The platform's answer, or undefined when the write failed at once. */
  setAddressSaveImage(value: string): Promise<boolean | undefined> {
    return this.#write('addressSaveImage', value);
  }

  async #read<T extends PreferenceValue>(
    key: string,
    expected: string,
    isExpected: (value: PreferenceValue) => value is T,
  ): Promise<T | undefined> {
    const value = (await openPreferences(this.#backend)).get(key);
    if (value === undefined || isExpected(value)) return value;
    throw new PreferenceTypeError(key, expected, value);
  }

  async #write(key: string, value: PreferenceValue): Promise<boolean | undefined> {
    const cache = await openPreferences(this.#backend);
    let written: Promise<boolean>;
    try {
      written = cache.set(key, value);
    } catch (error) {
      this.#log(`Failed to store ${key}: ${errorMessage(error)}`);
      return undefined;
    }
    return written;
  }
}
