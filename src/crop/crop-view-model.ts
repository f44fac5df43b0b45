import { ObservableValue, type ReadonlyObservable } from '../state/observable-value';
import { size, type Size } from '../common/size';
import {
  fitView,
  isZoomed,
  maxZoom,
  panBy,
  pinchView,
  revealPoint,
  stageRect,
  toPicture,
  toStage,
  toggledView,
  viewEquals,
  zoomAbout,
  zoomAnnouncement,
  type CropView,
  type Pinch,
} from './crop-view';
import type { Point } from '../common/point';
import { turnRect, type ViewTurn } from './picture-turn';
import { clamp, rect, rectEquals, rectHeight, rectWidth, type Rect } from './rect';

/** How long a view stays still before it counts as settled: a pinch or a wheel has paused. */
const settleDelay = 300;

/** The part of a stage rectangle on the stage; an empty one at its nearest edge when none is. */
function visiblePartOf(r: Rect, stage: Size): Rect {
  const left = clamp(r.left, 0, stage.width);
  const top = clamp(r.top, 0, stage.height);
  return rect(left, top, clamp(r.right, left, stage.width), clamp(r.bottom, top, stage.height));
}

/** An element whose box on the page is the stage: client points become stage points by it. */
export interface StageBox {
  getBoundingClientRect(): { readonly left: number; readonly top: number };
}

/**
 * The zoom and pan of the picture under the crop, and the crop where it shows on the stage. A new
 * picture is shown at fit. Once the view stops changing, `settled` takes it and `announcement`
 * tells its zoom.
 */
export class CropViewModel {
  readonly #view = new ObservableValue<CropView>(fitView, viewEquals);
  /** The view shown now. */
  readonly shown: ReadonlyObservable<CropView> = this.#view;
  readonly #settled = new ObservableValue<CropView>(fitView, viewEquals);
  /** The view once it stopped changing: what a sharper copy is made for. */
  readonly settled: ReadonlyObservable<CropView> = this.#settled;
  readonly #announcement = new ObservableValue('');
  readonly announcement: ReadonlyObservable<string> = this.#announcement;
  readonly #screenCrop = new ObservableValue<Rect | undefined>(undefined, rectEquals);
  /** The crop on the stage, in its coordinates. */
  readonly screenCrop: ReadonlyObservable<Rect | undefined> = this.#screenCrop;
  readonly #visibleCrop = new ObservableValue<Rect | undefined>(undefined, rectEquals);
  /** The part of the crop on the stage, in its coordinates: what of it can be seen. */
  readonly visibleCrop: ReadonlyObservable<Rect | undefined> = this.#visibleCrop;
  readonly #zoomed = new ObservableValue(false);
  readonly zoomed: ReadonlyObservable<boolean> = this.#zoomed;
  readonly #cropRect: ReadonlyObservable<Rect | undefined>;
  readonly #imageRect: ReadonlyObservable<Rect | undefined>;
  readonly #imageSize: ReadonlyObservable<Size | undefined>;
  #stageBox: StageBox | null = null;
  #settling: ReturnType<typeof setTimeout> | undefined;

  constructor(
    cropRect: ReadonlyObservable<Rect | undefined>,
    imageRect: ReadonlyObservable<Rect | undefined>,
    imageSize: ReadonlyObservable<Size | undefined>,
  ) {
    this.#cropRect = cropRect;
    this.#imageRect = imageRect;
    this.#imageSize = imageSize;
    const place = () => this.#placeCrop();
    cropRect.addListener(place);
    imageRect.addListener(place);
    this.#view.addListener(place);
    // A new picture, or a saved crop in its place.
    imageSize.addListener(() => this.fit());
  }

  /** The stage's size: the fitted picture's. */
  get stage(): Size | undefined {
    const image = this.#imageRect.value;
    return image && size(rectWidth(image), rectHeight(image));
  }

  /** The element the stage is, for turning client points into stage points. */
  setStageBox(box: StageBox | null): void {
    this.#stageBox = box;
  }

  /** A client point on the stage. */
  stagePoint(clientX: number, clientY: number): Point {
    const box = this.#stageBox?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { x: clientX - box.left, y: clientY - box.top };
  }

  /** A stage point on the fitted picture, where the crop is held. */
  picturePoint(at: Point): Point {
    const stage = this.stage;
    return stage ? toPicture(this.#view.value, stage, at) : at;
  }

  /** Where a point of the fitted picture shows on the stage. */
  shownAt(p: Point): Point {
    const stage = this.stage;
    return stage ? toStage(this.#view.value, stage, p) : p;
  }

  get maxZoom(): number {
    const stage = this.stage;
    const image = this.#imageSize.value;
    return stage && image ? maxZoom(image, stage) : 1;
  }

  /** Shows the view, clamped by the caller's maths; settles a moment after the last one. */
  #show(view: CropView): void {
    this.#view.value = view;
    this.#zoomed.value = isZoomed(view);
    clearTimeout(this.#settling);
    this.#settling = setTimeout(() => this.settle(), settleDelay);
  }

  /** Zooms by a factor about a stage point. */
  zoomBy(factor: number, at: Point): void {
    const stage = this.stage;
    if (!stage) return;
    const view = this.#view.value;
    this.#show(zoomAbout(view, stage, at, view.zoom * factor, this.maxZoom));
  }

  /** Moves the picture by a stage distance when zoomed. */
  panBy(dx: number, dy: number): void {
    const stage = this.stage;
    if (stage) this.#show(panBy(this.#view.value, stage, dx, dy, this.maxZoom));
  }

  /** A stage distance on the fitted picture: a drag at 4 x moves the crop a quarter as far. */
  pictureDistance(d: number): number {
    return d / this.#view.value.zoom;
  }

  /** Pans a zoomed view so that a point of the fitted picture is on the stage. */
  reveal(p: Point): void {
    const stage = this.stage;
    const view = this.#view.value;
    if (!stage || !isZoomed(view)) return;
    const revealed = revealPoint(view, stage, p, 0, this.maxZoom);
    if (!viewEquals(revealed, view)) this.#show(revealed);
  }

  /** A pinch that started at `from` over the view `start` and is now at `to`. */
  pinch(start: CropView, from: Pinch, to: Pinch): void {
    const stage = this.stage;
    if (stage) this.#show(pinchView(start, stage, from, to, this.maxZoom));
  }

  /** A double tap at a stage point: 2 x from fit, fit from any zoom. */
  toggle(at: Point): void {
    const stage = this.stage;
    if (stage) this.#show(toggledView(this.#view.value, stage, at, this.maxZoom));
  }

  /** The picture turned or flipped: the part in view goes where it goes, at the same zoom. */
  turn(change: ViewTurn): void {
    const { zoom, centreX, centreY } = this.#view.value;
    const centre = turnRect(rect(centreX, centreY, centreX, centreY), size(1, 1), change);
    this.#show({ zoom, centreX: centre.left, centreY: centre.top });
  }

  /** The whole picture fitted again, at once. */
  fit(): void {
    this.#show(fitView);
    this.settle();
  }

  /** Takes the view as it is now as the settled one, as the pause after a change does. */
  settle(): void {
    clearTimeout(this.#settling);
    this.#settling = undefined;
    const view = this.#view.value;
    if (viewEquals(view, this.#settled.value)) return;
    this.#settled.value = view;
    this.#announcement.value = zoomAnnouncement(view);
  }

  #placeCrop(): void {
    const crop = this.#cropRect.value;
    const stage = this.stage;
    const shown = crop && stage ? stageRect(this.#view.value, stage, crop) : crop;
    this.#screenCrop.value = shown;
    this.#visibleCrop.value = shown && stage ? visiblePartOf(shown, stage) : shown;
  }
}
