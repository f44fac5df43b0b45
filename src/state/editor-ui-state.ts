import { ChangeNotifier } from './change-notifier';
import type { EditorTool } from './editor-tools';

/** The tool chosen in the bottom bar and the corner tool's mode: what the tools' panels show. */
export class EditorUiState extends ChangeNotifier {
  #singleCornerMode = false;
  #selectedTool: EditorTool = 'corners';

  /** The corner tool edits one chosen corner (true) or all four at once (false). */
  get singleCornerMode(): boolean {
    return this.#singleCornerMode;
  }

  get selectedTool(): EditorTool {
    return this.#selectedTool;
  }

  setSingleCornerMode(value: boolean): void {
    this.#singleCornerMode = value;
    this.notifyListeners();
  }

  setSelectedTool(value: EditorTool): void {
    this.#selectedTool = value;
    this.notifyListeners();
  }
}
