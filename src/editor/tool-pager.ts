import { ChangeNotifier } from '../state/change-notifier';

export type ToolPage = 0 | 1 | 2 | 3;

/**
 * Which tool page the stage shows: crop 0, placeholder 1, borders 2, layout 3; and which pages
 * have been shown, since a page is built when first shown and kept after.
 */
export class ToolPager extends ChangeNotifier {
  #page: ToolPage = 0;
  readonly #shown = new Set<ToolPage>([0]);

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
