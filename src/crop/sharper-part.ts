import type { DisplayPicture } from '../image/shared/image-worker-api';
import { imageWorker } from '../image/page/image-worker-bridge';
import { onWorkerPicture } from '../image/page/worker-pictures';
import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';
import type { CropController } from './crop-controller';
import { isZoomed, visiblePart, type CropView, type PicturePart } from './crop-view';
import { turnEquals } from './picture-turn';

/** A sharper copy of the part of the picture in view, and which upright part it is. */
export interface ShownPart {
  readonly picture: DisplayPicture;
  readonly part: PicturePart;
}

type SharperPartSource = Pick<
  CropController,
  'bytes' | 'imageSize' | 'view' | 'turn' | 'straighten' | 'straightening'
>;

/**
 * The sharper copy over the fitted one while zoomed: asked of the worker for the part in view
 * once the view settles, one at a time, and dropped as soon as the view is at fit again.
 */
export class SharperPart {
  readonly #shown = new ObservableValue<ShownPart | undefined>(undefined);
  readonly shown: ReadonlyObservable<ShownPart | undefined> = this.#shown;
  readonly #crop: SharperPartSource;
  #asking = false;
  /** A view settled while a part was being made: the next one to ask for. */
  #wanted: CropView | undefined;

  constructor(crop: SharperPartSource) {
    this.#crop = crop;
  }

  /** Follows the view while the picture is on screen; the returned function stops it. */
  attach(): () => void {
    const { view, turn, straighten, straightening } = this.#crop;
    const onSettled = () => this.#want(view.settled.value);
    const onZoomed = () => {
      if (!view.zoomed.value) this.#show(undefined);
    };
    // The part in view is other pixels once turned or rotated; a slider still moving asks nothing.
    const onTurned = () => {
      this.#show(undefined);
      if (!straightening.value) onSettled();
    };
    const onStraightening = () => {
      if (!straightening.value) onSettled();
    };
    view.settled.addListener(onSettled);
    view.zoomed.addListener(onZoomed);
    turn.addListener(onTurned);
    straighten.addListener(onTurned);
    straightening.addListener(onStraightening);
    return () => {
      view.settled.removeListener(onSettled);
      view.zoomed.removeListener(onZoomed);
      turn.removeListener(onTurned);
      straighten.removeListener(onTurned);
      straightening.removeListener(onStraightening);
      this.#wanted = undefined;
      this.#show(undefined);
    };
  }

  #want(settled: CropView): void {
    this.#wanted = isZoomed(settled) ? settled : undefined;
    if (!this.#asking) void this.#askInTurn();
  }

  /** One part at a time: a view settled meanwhile is asked for next, the ones between skipped. */
  async #askInTurn(): Promise<void> {
    this.#asking = true;
    try {
      // A flip sets the turn and then the angle: ask once both have changed, not between.
      await Promise.resolve();
      for (let wanted = this.#takeWanted(); wanted; wanted = this.#takeWanted()) {
        await this.#ask(wanted);
      }
    } finally {
      this.#asking = false;
    }
  }

  #takeWanted(): CropView | undefined {
    const wanted = this.#wanted;
    this.#wanted = undefined;
    return wanted;
  }

  async #ask(wanted: CropView): Promise<void> {
    const { bytes, imageSize, view, turn, straighten } = this.#crop;
    const stage = view.stage;
    if (!bytes || !imageSize.value || !stage) return;
    const asked = { turn: turn.value, straighten: straighten.value };
    const part = visiblePart(wanted, stage, imageSize.value, asked.turn, asked.straighten);
    // The stage's own pixels: a screenful, however far in.
    const maxSide = Math.ceil(Math.max(stage.width, stage.height) * devicePixelRatio);
    try {
      const picture = await onWorkerPicture(bytes, (ref) =>
        imageWorker().screenCopyPart(ref, part, maxSide),
      );
      const same = turnEquals(turn.value, asked.turn) && straighten.value === asked.straighten;
      if (this.#crop.bytes === bytes && view.zoomed.value && same) {
        this.#show({ picture, part });
      } else picture.bitmap.close();
    } catch {
      // Overtaken by a newer part, or the worker restarted: the fitted copy stays in view.
    }
  }

  #show(part: ShownPart | undefined): void {
    const before = this.#shown.value;
    this.#shown.value = part;
    // Its canvas drew it once and keeps the pixels.
    before?.picture.bitmap.close();
  }
}
