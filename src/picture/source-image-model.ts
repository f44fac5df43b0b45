import { ChangeNotifier } from '../state/change-notifier';

/** The working picture: the complete encoded file, as it came in or as the last crop saved it. */
export class SourceImageModel extends ChangeNotifier {
  readonly #onNewPicture: (bytes: Uint8Array) => void;
  #imageBytes: Uint8Array | undefined;
  #refusal: string | undefined;

  /** `onNewPicture` starts the work a new picture brings (its palette) and must return at once. */
  constructor(onNewPicture: (bytes: Uint8Array) => void) {
    super();
    this.#onNewPicture = onNewPicture;
  }

  get imageBytes(): Uint8Array | undefined {
    return this.#imageBytes;
  }

  /** Why the last file that came in was not taken, until the next picture or a dismissal. */
  get refusal(): string | undefined {
    return this.#refusal;
  }

  /** Makes the bytes the working picture; returns at once. */
  setImage(bytes: Uint8Array): void {
    this.#onNewPicture(bytes);
    this.#imageBytes = bytes;
    this.#refusal = undefined;
    this.notifyListeners();
  }

  /** Keeps the working picture and tells the user that a file was not taken. */
  refusePicture(message: string): void {
    this.#refusal = message;
    this.notifyListeners();
  }

  dismissRefusal(): void {
    this.#refusal = undefined;
    this.notifyListeners();
  }
}
