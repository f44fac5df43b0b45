import { ChangeNotifier } from '../state/change-notifier';

export type ToolPage = 0 | 1 | 2 | 3;

/** Which tool page the stage shows: crop 0, placeholder 1, borders 2, layout 3. */
export class ToolPager extends ChangeNotifier {
  #page: ToolPage = 0;

  get page(): ToolPage {
    return this.#page;
  }

  /** Jumps without animation. */
  jumpToPage(page: ToolPage): void {
    this.#page = page;
    this.notifyListeners();
  }
}
