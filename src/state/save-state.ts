import { ChangeNotifier } from './change-notifier';

/** How long the saved state shows after a save. */
const savedStateMs = 2500;

/** Whether an export runs, and whether a save finished a moment ago: both keep Save from starting. */
export class SaveState extends ChangeNotifier {
  #isSaved = false;
  #isSaving = false;

  /** A save finished less than 2.5 s ago. */
  get isSaved(): boolean {
    return this.#isSaved;
  }

  /** An export is running. */
  get isSaving(): boolean {
    return this.#isSaving;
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
