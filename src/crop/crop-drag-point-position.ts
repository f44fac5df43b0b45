import type { CropHandle } from './crop-geometry';

/** The four handles of the crop preview. */
export class CropDragPointPosition {
  static readonly topLeft = new CropDragPointPosition('topLeft', 'Top-left handle');
  static readonly topRight = new CropDragPointPosition('topRight', 'Top-right handle');
  static readonly bottomLeft = new CropDragPointPosition('bottomLeft', 'Bottom-left handle');
  static readonly bottomRight = new CropDragPointPosition('bottomRight', 'Bottom-right handle');
  static readonly values = [
    CropDragPointPosition.topLeft,
    CropDragPointPosition.topRight,
    CropDragPointPosition.bottomLeft,
    CropDragPointPosition.bottomRight,
  ] as const;

  private constructor(
    readonly name: CropHandle,
    readonly label: string,
  ) {}

  toString(): string {
    return `CropDragPointPosition.${this.name}`;
  }
}
