import { errorMessage, type DebugLog } from '../platform/debug-log';
import { ChangeNotifier } from './change-notifier';
import type { EditorTool } from './editor-tools';
import type { PreferencesStore } from './preferences-store';

export type ThemeMode = 'light' | 'dark';

const settingsNotKeptMessage = 'This browser blocks site data: your settings will not be kept.';

/** How long the saved state shows after a save. */
const savedStateMs = 2500;

/** What the user is told after a save: where the picture went, and a way back from a crop. */
export interface SaveNotice {
  readonly message: string;
  /** Brings back the picture from before the crop; the saved file stays. */
  readonly undo?: () => void;
}

/** The theme, the selected tool, the corner mode and the save flags of the editor. */
export class EditorUiState extends ChangeNotifier {
  readonly #preferences: PreferencesStore;
  readonly #log: DebugLog;
  #themeMode: ThemeMode;
  #singleCornerMode = false;
  #selectedTool: EditorTool = 'corners';
  #isSaved = false;
  #isSaving = false;
  #saveRefusal: string | undefined;
  #saveNotice: SaveNotice | undefined;
  #storageNotice: string | undefined;

  constructor(initialDarkMode: boolean, preferences: PreferencesStore, log: DebugLog) {
    super();
    this.#themeMode = initialDarkMode ? 'dark' : 'light';
    this.#preferences = preferences;
    this.#log = log;
    this.#storageNotice = preferences.kept ? undefined : settingsNotKeptMessage;
  }

  /** Said once, where the browser keeps nothing: until dismissed. */
  get storageNotice(): string | undefined {
    return this.#storageNotice;
  }

  dismissStorageNotice(): void {
    this.#storageNotice = undefined;
    this.notifyListeners();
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

  /** Why the last export saved nothing, when the user is told; until the next save or a dismissal. */
  get saveRefusal(): string | undefined {
    return this.#saveRefusal;
  }

  /** The notice of the last save, until the next save or a dismissal. */
  get saveNotice(): SaveNotice | undefined {
    return this.#saveNotice;
  }

  markSaving(): void {
    this.#isSaving = true;
    this.#saveRefusal = undefined;
    this.#saveNotice = undefined;
    this.notifyListeners();
  }

  /**
   * Shows the saved state for 2.5 s, and the notice until dismissed; no save can start meanwhile,
   * so timers never overlap.
   */
  markSaved(notice?: SaveNotice): void {
    this.#isSaved = true;
    this.#isSaving = false;
    this.#saveNotice = notice;
    this.notifyListeners();
    setTimeout(() => {
      this.#isSaved = false;
      this.notifyListeners();
    }, savedStateMs);
  }

  /** An export ended without a save; a refusal tells the user why. */
  endSaving(refusal?: string): void {
    this.#isSaving = false;
    this.#saveRefusal = refusal;
    this.notifyListeners();
  }

  dismissSaveNotice(): void {
    this.#saveNotice = undefined;
    this.notifyListeners();
  }

  dismissSaveRefusal(): void {
    this.#saveRefusal = undefined;
    this.notifyListeners();
  }
}
