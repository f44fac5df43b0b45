import { ChangeNotifier } from '../shell/change-notifier';

/** The working picture: the complete encoded file, as it came in or as the last crop saved it. */
export class SourceImageModel extends ChangeNotifier {
  #imageBytes: Uint8Array | undefined;

  get imageBytes(): Uint8Array | undefined {
    return this.#imageBytes;
  }
}
