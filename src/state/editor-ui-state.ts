import { errorMessage, type DebugLog } from '../platform/debug-log';
import { ChangeNotifier } from './change-notifier';
import type { EditorTool } from './editor-tools';
import type { PreferencesStore } from './preferences-store';

export type ThemeMode = 'light' | 'dark';

/** How long the saved state shows after a save. */
const savedStateMs = 2500;

/** The theme, the selected tool, the corner mode and the save flags of the editor. */
export class EditorUiState extends ChangeNotifier {
  readonly #preferences: PreferencesStore;
  readonly #log: DebugLog;
  #themeMode: ThemeMode;
  #singleCornerMode = false;
  #selectedTool: EditorTool = 'corners';
  #isSaved = false;
  #isSaving = false;

  constructor(initialDarkMode: boolean, preferences: PreferencesStore, log: DebugLog) {
    super();
    this.#themeMode = initialDarkMode ? 'dark' : 'light';
    this.#preferences = preferences;
    this.#log = log;
  }

  get themeMode(): ThemeMode {
    return this.#themeMode;
  }

  get singleCornerMode(): boolean {
    return this.#singleCornerMode;
  }

  get selectedTool(): EditorTool {
    return this.#selectedTool;
  }

  /** A save finished less than 2.5 s ago. */
  get isSaved(): boolean {
    return this.#isSaved;
  }

  /** An export is running. */
  get isSaving(): boolean {
    return this.#isSaving;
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

  setSingleCornerMode(value: boolean): void {
    this.#singleCornerMode = value;
    this.notifyListeners();
  }

  setSelectedTool(value: EditorTool): void {
    this.#selectedTool = value;
    this.notifyListeners();
  }

  markSaving(): void {
    this.#isSaving = true;
    this.notifyListeners();
  }

  /** Shows the saved state for 2.5 s; no save can start meanwhile, so timers never overlap. */
  markSaved(): void {
    this.#isSaved = true;
    this.#isSaving = false;
    this.notifyListeners();
    setTimeout(() => {
      this.#isSaved = false;
      this.notifyListeners();
    }, savedStateMs);
  }

  /** An export ended without a save. */
  endSaving(): void {
    this.#isSaving = false;
    this.notifyListeners();
  }
}
