/** The side or sides the border controls edit; the declaration order is the index order. */
export class BorderPosition {
  static readonly all = new BorderPosition('all', 0);
  static readonly left = new BorderPosition('left', 1);
  static readonly right = new BorderPosition('right', 2);
  static readonly top = new BorderPosition('top', 3);
  static readonly bottom = new BorderPosition('bottom', 4);
  static readonly values = [
    BorderPosition.all,
    BorderPosition.left,
    BorderPosition.right,
    BorderPosition.top,
    BorderPosition.bottom,
  ] as const;

  private constructor(
    readonly name: 'all' | 'left' | 'right' | 'top' | 'bottom',
    readonly index: number,
  ) {}

  toString(): string {
    return `BorderPosition.${this.name}`;
  }
}
