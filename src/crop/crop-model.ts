import { ChangeNotifier } from '../state/change-notifier';
import { PendingFocus } from '../ui/pending-focus';
import { CropController } from './crop-controller';

/** The crop tool's shared state: the aspect ratio and the crop controller. */
export class CropModel extends ChangeNotifier {
  readonly controller = new CropController();
  /** Wanted by a pick: the new picture's crop area takes the focus as it appears. */
  readonly areaFocus = new PendingFocus();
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
