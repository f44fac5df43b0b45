import { ChangeNotifier } from '../shell/change-notifier';

/** The crop tool's shared state: the aspect ratio and the crop controller. */
export class CropModel extends ChangeNotifier {
  #aspectRatio = 0;

  /** Width over height of the crop; 0 leaves it free. */
  get aspectRatio(): number {
    return this.#aspectRatio;
  }

  setAspectRatio(ratio: number): void {
    this.#aspectRatio = ratio;
    this.notifyListeners();
  }
}
