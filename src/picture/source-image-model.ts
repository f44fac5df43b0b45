import { ChangeNotifier } from '../state/change-notifier';

/** The working picture: the complete encoded file, as it came in or as the last crop saved it. */
export class SourceImageModel extends ChangeNotifier {
  readonly #onNewPicture: (bytes: Uint8Array) => void;
  #imageBytes: Uint8Array | undefined;

  /** `onNewPicture` starts the work a new picture brings (its palette) and must return at once. */
  constructor(onNewPicture: (bytes: Uint8Array) => void) {
    super();
    this.#onNewPicture = onNewPicture;
  }

  get imageBytes(): Uint8Array | undefined {
    return this.#imageBytes;
  }

  /** Makes the bytes the working picture; returns at once. */
  setImage(bytes: Uint8Array): void {
    this.#onNewPicture(bytes);
    this.#imageBytes = bytes;
    this.notifyListeners();
  }
}
