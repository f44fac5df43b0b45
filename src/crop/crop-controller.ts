import { ObservableValue } from '../state/observable-value';
import { displayMaxSide } from '../image/page/display-picture';
import type { DisplayPicture, PictureTurn } from '../image/shared/image-worker-api';
import { keptInWorker, onWorkerPicture } from '../image/page/worker-pictures';
import { imageWorker } from '../image/page/image-worker-bridge';
import { notLaidOutError } from './crop-error';
import { radiusInPixels } from './crop-geometry';
import { CropGestureMachine } from './crop-gesture-state';
import { CropViewModel } from './crop-view-model';
import {
  noTurn,
  turnCorners,
  turnedSize,
  turnEquals,
  turnedCorner,
  turnRect,
  turnView,
  type ViewTurn,
} from './picture-turn';
import { fitInside, straightenedPicture } from './straighten-geometry';
import { rect, rectEquals, rectSize, type Rect } from './rect';
import { SharperPart } from './sharper-part';
import { sizeEquals, type Size } from '../common/size';
import { RoudedCorner, effectiveCornerPercents, type CornerSettings } from './rounded-corner';
import { wholePixelCrop } from './whole-pixel-source';

/** A crop to show again on its picture, as it was laid out then. */
export interface ReturningCrop {
  readonly bytes: Uint8Array;
  readonly cropRect: Rect;
  readonly imageRect: Rect;
  /** As it was; none when absent. */
  readonly turn?: PictureTurn;
  readonly straighten?: number;
}

/**
 * The crop state that the preview feeds and the export reads: the picture, its decoded size, its
 * displayed rectangle, the crop rectangle and the corner settings. Each value notifies on change.
 */
export class CropController {
  /** The picture being cropped, as handed to the preview. */
  bytes: Uint8Array | undefined;
  readonly imageSize = new ObservableValue<Size | undefined>(undefined, sizeEquals);
  readonly imageRect = new ObservableValue<Rect | undefined>(undefined, rectEquals);
  readonly cropRect = new ObservableValue<Rect | undefined>(undefined, rectEquals);
  readonly allRadius = new ObservableValue(0);
  readonly topLeftRadius = new ObservableValue(0);
  readonly topRightRadius = new ObservableValue(0);
  readonly bottomLeftRadius = new ObservableValue(0);
  readonly bottomRightRadius = new ObservableValue(0);
  readonly cornerSelection = new ObservableValue(RoudedCorner.all);
  /** The quarter turns and mirror the picture is shown and cut with. */
  readonly turn = new ObservableValue<PictureTurn>(noTurn, turnEquals);
  /** Degrees the turned picture is rotated clockwise under the crop, -45 to 45. */
  readonly straighten = new ObservableValue(0);
  /** While the angle is being changed: a fine grid shows over the crop. */
  readonly straightening = new ObservableValue(false);
  /** The zoom and pan of the picture under the crop. */
  readonly view = new CropViewModel(this.cropRect, this.imageRect, this.imageSize);
  /** A sharper copy of the part in view while zoomed. */
  readonly sharperPart = new SharperPart(this);
  /** The pointer gestures on the crop, and whether it is being dragged. */
  readonly gesture = new CropGestureMachine(this);
  /**
   * The screen copy of a crop being saved, shown in the picture's place while its PNG is made:
   * until a picture is laid out again, or the save ends without it.
   */
  readonly arriving = new ObservableValue<DisplayPicture | undefined>(undefined);
  #returning: ReturningCrop | undefined;

  /** The picture's size as shown: its sides swapped by a quarter turn. */
  get turnedSize(): Size | undefined {
    const imageSize = this.imageSize.value;
    return imageSize && turnedSize(imageSize, this.turn.value);
  }

  /**
   * Turns or flips the picture as shown, the crop and its corners with it. The picture keeps its
   * scale until it is laid out again; a flip mirrors the angle too, so the same part stays cut.
   */
  turnPicture(view: ViewTurn): void {
    const imageRect = this.imageRect.value;
    const cropRect = this.cropRect.value;
    this.gesture.interrupt();
    this.turn.value = turnView(this.turn.value, view);
    this.view.turn(view);
    if (view === 'horizontal' || view === 'vertical')
      this.straighten.value = -this.straighten.value;
    if (imageRect && cropRect) {
      const frame = rectSize(imageRect);
      const turned = turnRect(rect(0, 0, frame.width, frame.height), frame, view);
      this.cropRect.value = turnRect(cropRect, frame, view);
      this.imageRect.value = turned;
    }
    const corners = turnCorners(this.cornerSettings, view);
    this.topLeftRadius.value = corners.topLeft;
    this.topRightRadius.value = corners.topRight;
    this.bottomLeftRadius.value = corners.bottomLeft;
    this.bottomRightRadius.value = corners.bottomRight;
    // The corner singled out for editing goes with its radius.
    const { name } = this.cornerSelection.value;
    if (name !== 'all') this.cornerSelection.value = RoudedCorner[turnedCorner(name, view)];
  }

  /**
   * Rotates the picture under the crop, straightening until told it ended; a crop that no longer
   * fits shrinks about its centre.
   */
  setStraighten(degrees: number): void {
    this.straightening.value = true;
    this.straighten.value = degrees;
    this.keepCropInside();
  }

  endStraightening(): void {
    this.straightening.value = false;
  }

  /** Shrinks the crop into the straightened picture when it reaches outside. */
  keepCropInside(): void {
    const imageRect = this.imageRect.value;
    const cropRect = this.cropRect.value;
    if (!imageRect || !cropRect) return;
    const picture = straightenedPicture(imageRect, this.straighten.value);
    this.cropRect.value = fitInside(picture, imageRect, cropRect);
  }

  /** Upright, unmirrored and level again, the crop and its corners still on the same part. */
  resetTurn(): void {
    const { quarterTurns, mirrored } = this.turn.value;
    for (let turn = 0; turn < quarterTurns; turn++) this.turnPicture('left');
    // Unturned, a mirror is undone by a horizontal flip alone.
    if (mirrored) this.turnPicture('horizontal');
    this.straighten.value = 0;
    this.straightening.value = false;
  }

  /** Every value the mask and the crop round their corners by. */
  get cornerSettings(): CornerSettings {
    return {
      all: this.allRadius.value,
      topLeft: this.topLeftRadius.value,
      topRight: this.topRightRadius.value,
      bottomLeft: this.bottomLeftRadius.value,
      bottomRight: this.bottomRightRadius.value,
      selection: this.cornerSelection.value,
    };
  }

  /**
   * The crop at full resolution with its corners rounded off, as PNG bytes. Works on the values
   * held when called: later changes do not reach a crop in progress.
   */
  async crop(): Promise<Uint8Array> {
    const { bytes } = this;
    const cropRect = this.cropRect.value;
    const imageRect = this.imageRect.value;
    const imageSize = this.turnedSize;
    const turn = this.turn.value;
    const straighten = this.straighten.value;
    const corners = effectiveCornerPercents(this.cornerSettings);
    if (!bytes || !cropRect || !imageRect || !imageSize) {
      throw notLaidOutError();
    }
    const source = wholePixelCrop(cropRect, imageRect, imageSize, straighten !== 0);
    const { width, height } = source;
    const radius = (percent: number) => radiusInPixels(percent, { width, height });
    const radii = {
      topLeft: radius(corners.topLeft),
      topRight: radius(corners.topRight),
      bottomRight: radius(corners.bottomRight),
      bottomLeft: radius(corners.bottomLeft),
    };
    let cropped = false;
    const shown = (picture: DisplayPicture) => {
      // Only over the picture it is cut from, before the crop itself comes: a picture that came
      // in meanwhile stays in view.
      if (cropped || this.bytes !== bytes) picture.bitmap.close();
      else this.#replaceArriving(picture);
    };
    // The crop becomes the working picture once saved: the worker keeps it for that.
    const png = await keptInWorker(
      (id) =>
        onWorkerPicture(bytes, (picture) =>
          imageWorker().crop(
            { picture, turn, straighten, source, radii },
            { id, screenMaxSide: displayMaxSide },
            shown,
          ),
        ),
      (made) => made,
    );
    cropped = true;
    return png;
  }

  /** The picture is shown as it is again: a crop shown ahead of its save goes. */
  withdrawArriving(): void {
    this.#replaceArriving(undefined);
  }

  #replaceArriving(picture: DisplayPicture | undefined): void {
    // The handles go away under the pointer: no lift would end their drag.
    if (picture) this.gesture.interrupt();
    const shown = this.arriving.value;
    this.arriving.value = picture;
    // Its canvas drew it once and keeps the pixels: the bitmap is no longer needed.
    shown?.bitmap.close();
  }

  /** Sets every corner value and which corner is singled out. */
  setCornerSettings({
    all,
    topLeft,
    topRight,
    bottomLeft,
    bottomRight,
    selection,
  }: CornerSettings) {
    this.allRadius.value = all;
    this.topLeftRadius.value = topLeft;
    this.topRightRadius.value = topRight;
    this.bottomLeftRadius.value = bottomLeft;
    this.bottomRightRadius.value = bottomRight;
    this.cornerSelection.value = selection;
  }

  /** The next showing of these bytes gets this crop back, not a new one. */
  returnTo(crop: ReturningCrop): void {
    this.#returning = crop;
  }

  /** The crop to show again on these bytes, once; undefined for a picture shown afresh. */
  takeReturningCrop(bytes: Uint8Array): ReturningCrop | undefined {
    const returning = this.#returning;
    this.#returning = undefined;
    return returning?.bytes === bytes ? returning : undefined;
  }

  /** Square corners again; which corner is singled out stays. */
  resetRadii(): void {
    this.allRadius.value = 0;
    this.topLeftRadius.value = 0;
    this.topRightRadius.value = 0;
    this.bottomLeftRadius.value = 0;
    this.bottomRightRadius.value = 0;
  }
}
