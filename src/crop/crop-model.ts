import { ChangeNotifier } from '../state/change-notifier';
import { CropController } from './crop-controller';

/** The crop tool's shared state: the aspect ratio and the crop controller. */
export class CropModel extends ChangeNotifier {
  readonly controller = new CropController();
  #aspectRatio = 0;

  /** Width over height of the crop; 0 leaves it free. */
  get aspectRatio(): number {
    return this.#aspectRatio;
  }

  /** Notifies also when the ratio is the one already held. */
  setAspectRatio(ratio: number): void {
    this.#aspectRatio = ratio;
    this.notifyListeners();
  }
}
