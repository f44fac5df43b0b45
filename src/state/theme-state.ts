import { errorMessage } from '../common/error-message';
import type { DebugLog } from '../platform/debug-log';
import { ChangeNotifier } from './change-notifier';
import type { PreferencesStore } from './preferences-store';

export type ThemeMode = 'light' | 'dark';

/** The light or dark theme of the whole app, as the user last chose it. */
export class ThemeState extends ChangeNotifier {
  readonly #preferences: PreferencesStore;
  readonly #log: DebugLog;
  #themeMode: ThemeMode;

  constructor(initialDarkMode: boolean, preferences: PreferencesStore, log: DebugLog) {
    super();
    this.#themeMode = initialDarkMode ? 'dark' : 'light';
    this.#preferences = preferences;
    this.#log = log;
  }

  get themeMode(): ThemeMode {
    return this.#themeMode;
  }

  /** Flips the theme at once, stores the choice, and notifies once the write is done. */
  async toggleTheme(): Promise<void> {
    this.#themeMode = this.#themeMode === 'light' ? 'dark' : 'light';
    try {
      await this.#preferences.setIsDarkMode(this.#themeMode === 'dark');
    } catch (error) {
      // The screen still follows the flipped field; only the next launch may differ.
      this.#log(`Failed to store the theme choice: ${errorMessage(error)}`);
    }
    this.notifyListeners();
  }
}
