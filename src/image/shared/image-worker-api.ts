import type { BorderedPictureLayout, PaletteFrameLayout } from '../../frames/frame-layouts';
import type { Size } from '../../common/size';

/** A rectangle of the decoded picture in whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Corner radii in output pixels, each a circular arc. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * A picture the page has named: its encoded bytes come with the first job for it, and the worker
 * holds them for the later ones (see HeldPictures).
 */
export interface PictureRef {
  readonly id: number;
  readonly bytes?: Uint8Array;
}

/**
 * A picture's quarter turns and mirror, applied before anything else: a permutation of its pixels.
 * The picture is mirrored left to right first when `mirrored`, then turned `quarterTurns` times
 * 90° clockwise.
 */
export interface PictureTurn {
  readonly quarterTurns: 0 | 1 | 2 | 3;
  readonly mirrored: boolean;
}

export interface CropRequest {
  /** The working picture: as it came in, or a crop the worker kept. */
  readonly picture: PictureRef;
  /** Applied first, exactly. */
  readonly turn: PictureTurn;
  /**
   * Degrees, clockwise on screen, that the turned picture is rotated about its centre, -45 to 45;
   * 0 for none.
   */
  readonly straighten: number;
  /**
   * The part to keep, in whole pixels of the turned picture's frame (its width and height after
   * the turn, origin top-left): with `straighten` 0 a part of the turned picture, drawn unscaled at
   * the output's origin; otherwise the same rectangle over the turned picture rotated about its
   * centre. It is the output's size.
   */
  readonly source: PixelRect;
  readonly radii: CornerRadii;
}

/** A crop that becomes the working picture: its name, and the screen size it will be shown at. */
export interface KeptCrop {
  readonly id: number;
  readonly screenMaxSide: number;
}

/** A decoded picture for the screen, with the size of the full picture. */
export interface DisplayPicture {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
  /**
   * The space its pixels and its palette's ARGB numbers are in, which the canvases that show it
   * take: Display P3 for a picture wider than sRGB.
   */
  readonly colourSpace: PredefinedColorSpace;
}

/** A laid-out frame to paint with the full-resolution picture. */
export type FrameRequest =
  | {
      readonly kind: 'palette';
      readonly layout: PaletteFrameLayout;
      readonly picture: PictureRef;
      readonly pixelRatio: number;
    }
  | {
      readonly kind: 'bordered';
      readonly layout: BorderedPictureLayout;
      readonly shadow: boolean;
      readonly picture: PictureRef;
      readonly pixelRatio: number;
    };

/** A HEIC or HEIF picture made into one the platform decodes; a damaged one rejects instead. */
export type HeicConversion =
  | { readonly kind: 'png'; readonly png: Uint8Array }
  /** Larger than the pixel budget by its header: nothing was decoded. */
  | { readonly kind: 'over-budget'; readonly size: Size };

/**
 * What the image worker does off the UI thread. Implemented by image.worker.ts. The jobs that open
 * a new picture carry the page's number for its pick, so that a newer pick can cancel them.
 */
export interface ImageWorkerApi {
  /**
   * Cancels the jobs of every pick numbered below `pick`, running or waiting, and those of theirs
   * that come later: they reject with a PickCancelledError.
   */
  cancelPicksBefore(pick: number): Promise<void>;
  /**
   * The source rectangle with its corners rounded off (transparent outside), as PNG bytes. With
   * `keep` the worker also holds the PNG as that picture, so that it need not come back, and its
   * screen copy and palette, so that showing it needs no decode; `shown` then gets a copy of the
   * screen copy as soon as it is made, while the PNG is still being encoded.
   */
  crop(
    request: CropRequest,
    keep?: KeptCrop,
    shown?: (picture: DisplayPicture) => void,
  ): Promise<Uint8Array>;
  /**
   * The picture decoded, and scaled down to at most `maxSide` pixels for the screen; its palette
   * follows from the same decode, under the picture's id, and a newer picture's palette overtakes
   * it; a newer pick cancels both, for a picture of a `pick`. One
   * that decodes to more than `maxPixels` is refused with a PictureTooLargeError.
   */
  displayPicture(
    picture: PictureRef,
    maxSide: number,
    maxPixels: number,
    pick?: number,
  ): Promise<DisplayPicture>;
  /**
   * Up to 16 opaque ARGB colours of the picture last shown under `pictureId`, the default filter
   * applied, most frequent first; rejects without pixel data, or once a newer picture came.
   */
  pictureColours(pictureId: number): Promise<number[]>;
  /** Paints the frame at the pixel ratio: ceil(ratio x width) by ceil(ratio x height) pixels of PNG. */
  renderFrame(request: FrameRequest): Promise<Uint8Array>;
  /** Whether the platform's own decoder takes the picture. */
  decodes(bytes: Uint8Array, pick?: number): Promise<boolean>;
  /**
   * The primary picture of a HEIC or HEIF file as PNG: upright, at full size, with its alpha and
   * ICC profile, and without any orientation of its own. Refuses one over `maxPixels` before
   * decoding it. The PNG is kept under `keepAs`, as a kept crop is.
   */
  convertHeic(
    bytes: Uint8Array,
    maxPixels: number,
    keepAs: number,
    pick?: number,
  ): Promise<HeicConversion>;
  /**
   * A sharper screen copy of a part of the picture, for a zoomed view: the part of the upright
   * picture, scaled down to at most `maxSide` pixels, in the picture's colour space; `width` and
   * `height` are the whole picture's.
   */
  screenCopyPart(picture: PictureRef, part: PixelRect, maxSide: number): Promise<DisplayPicture>;
}
