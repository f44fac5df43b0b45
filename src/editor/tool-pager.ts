import { ChangeNotifier } from '../state/change-notifier';
import type { ToolPage } from '../state/editor-tools';

/**
 * Which tool page the stage shows, and which pages have been shown, since a page is built when
 * first shown and kept after.
 */
export class ToolPager extends ChangeNotifier {
  #page: ToolPage = 'crop';
  readonly #shown = new Set<ToolPage>(['crop']);

  get page(): ToolPage {
    return this.#page;
  }

  hasBeenShown(page: ToolPage): boolean {
    return this.#shown.has(page);
  }

  /** Jumps without animation. */
  jumpToPage(page: ToolPage): void {
    this.#page = page;
    this.#shown.add(page);
    this.notifyListeners();
  }
}
