import type { BackAction } from '../platform/back-action';
import { ChangeNotifier } from '../state/change-notifier';
import type { DocumentTree } from './document-tree';

export type SheetKind = 'settings' | 'document';

interface OpenSheet {
  readonly kind: SheetKind;
  readonly closed: Promise<void>;
  readonly resolveClosed: () => void;
}

/**
 * The modal sheets over the editor, bottom first, at most one of each kind. Every open sheet holds
 * one step of the system back action, which closes the top sheet.
 */
export class SheetStack extends ChangeNotifier {
  readonly #backAction: BackAction;
  #open: OpenSheet[] = [];
  #document: DocumentTree | undefined;

  constructor(backAction: BackAction) {
    super();
    this.#backAction = backAction;
  }

  isOpen(kind: SheetKind): boolean {
    return this.#open.some((sheet) => sheet.kind === kind);
  }

  /** The open document, kept after it closes so that its sheet can slide away. */
  get document(): DocumentTree | undefined {
    return this.#document;
  }

  /** Resolves when the settings sheet closes. */
  showSettings(): Promise<void> {
    return this.#push('settings');
  }

  /** Resolves when the document sheet closes; an open document stays as it is. */
  showDocument(document: DocumentTree): Promise<void> {
    if (!this.isOpen('document')) this.#document = document;
    return this.#push('document');
  }

  /** Closes a sheet by its own means: its button, a drag, a tap outside, the Escape key. */
  close(kind: SheetKind): void {
    if (this.#remove(kind)) this.#backAction.layerClosed();
  }

  /** Hands each system back action to the top sheet until the returned function is called. */
  listenToBackAction(): () => void {
    return this.#backAction.listen(() => {
      const top = this.#open.at(-1);
      return top !== undefined && this.#remove(top.kind);
    });
  }

  #push(kind: SheetKind): Promise<void> {
    const open = this.#open.find((sheet) => sheet.kind === kind);
    if (open) return open.closed;
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    this.#open = [...this.#open, { kind, closed, resolveClosed }];
    this.#backAction.layerOpened();
    this.notifyListeners();
    return closed;
  }

  #remove(kind: SheetKind): boolean {
    const sheet = this.#open.find((candidate) => candidate.kind === kind);
    if (!sheet) return false;
    this.#open = this.#open.filter((candidate) => candidate !== sheet);
    sheet.resolveClosed();
    this.notifyListeners();
    return true;
  }
}
