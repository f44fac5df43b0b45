import { CaptureKey } from '../frames/capture-key';
import { ChangeNotifier } from '../state/change-notifier';
import { BorderPosition } from './border-position';

export type BorderSide = 'left' | 'top' | 'right' | 'bottom';

/** The white borders of the border page: a width per side, 0 to 100, and the drop shadow. */
export class BorderModel extends ChangeNotifier {
  readonly captureKey = new CaptureKey();
  #widths: Record<BorderSide, number> = { left: 0, top: 0, right: 0, bottom: 0 };
  #shadow = false;
  #perSide = false;
  #position = BorderPosition.all;

  get left(): number {
    return this.#widths.left;
  }

  get top(): number {
    return this.#widths.top;
  }

  get right(): number {
    return this.#widths.right;
  }

  get bottom(): number {
    return this.#widths.bottom;
  }

  get shadow(): boolean {
    return this.#shadow;
  }

  /** The panel edits single sides. */
  get perSide(): boolean {
    return this.#perSide;
  }

  get position(): BorderPosition {
    return this.#position;
  }

  /** The width the controls show: the left one stands for all sides. */
  get selectedWidth(): number {
    const { name } = this.#position;
    return name === 'all' ? this.#widths.left : this.#widths[name];
  }

  setWidth(position: BorderPosition, value: number): void {
    const { name } = position;
    if (name === 'all') this.#widths = { left: value, top: value, right: value, bottom: value };
    else this.#widths = { ...this.#widths, [name]: value };
    this.notifyListeners();
  }

  selectPosition(position: BorderPosition): void {
    this.#position = position;
    this.notifyListeners();
  }

  /** Per-side mode starts on the left side; leaving it edits all sides again. Widths stay. */
  togglePerSide(): void {
    this.#perSide = !this.#perSide;
    this.notifyListeners();
    this.#position = this.#perSide ? BorderPosition.left : BorderPosition.all;
    this.notifyListeners();
  }

  toggleShadow(): void {
    this.#shadow = !this.#shadow;
    this.notifyListeners();
  }
}
