export type PreferenceValue = number | boolean | string;

/** The platform's plain key-value preferences, holding integers, booleans and texts. */
export interface PreferencesBackend {
  /** False where nothing outlives this run (the browser blocks site data): values live in memory. */
  readonly kept: boolean;
  /** Every stored value, read once per process when the preferences are opened. */
  readAll(): Promise<Map<string, PreferenceValue>>;
  /**
   * Stores one value under its key. Throws at once when the platform refuses the write
   * synchronously (a full web storage); a rejection reports a later failure.
   */
  write(key: string, value: PreferenceValue): Promise<boolean>;
}

/** Values are kept as JSON so that their type survives stores that hold only text. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
      return value;
    }
  } catch {
    // Not written by us: keep it as the text it is.
  }
  return text;
}
