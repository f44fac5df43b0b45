/** The four handles of the crop preview, each with the two crop edges it drags. */
export class CropDragPointPosition {
  static readonly topLeft = new CropDragPointPosition('topLeft', 'left', 'top', 'Top-left handle');
  static readonly topRight = new CropDragPointPosition(
    'topRight',
    'right',
    'top',
    'Top-right handle',
  );
  static readonly bottomLeft = new CropDragPointPosition(
    'bottomLeft',
    'left',
    'bottom',
    'Bottom-left handle',
  );
  static readonly bottomRight = new CropDragPointPosition(
    'bottomRight',
    'right',
    'bottom',
    'Bottom-right handle',
  );
  static readonly values = [
    CropDragPointPosition.topLeft,
    CropDragPointPosition.topRight,
    CropDragPointPosition.bottomLeft,
    CropDragPointPosition.bottomRight,
  ] as const;

  /** The opposite corner stays where it is while these two edges move. */
  private constructor(
    readonly name: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight',
    readonly xEdge: 'left' | 'right',
    readonly yEdge: 'top' | 'bottom',
    readonly label: string,
  ) {}

  toString(): string {
    return `CropDragPointPosition.${this.name}`;
  }
}
