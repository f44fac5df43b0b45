/**
 * The corner the corner settings single out; `all` makes every corner use one radius.
 * "Rouded" is the established name, misspelling included.
 */
export class RoudedCorner {
  static readonly all = new RoudedCorner('all');
  static readonly topLeft = new RoudedCorner('topLeft');
  static readonly topRight = new RoudedCorner('topRight');
  static readonly bottomLeft = new RoudedCorner('bottomLeft');
  static readonly bottomRight = new RoudedCorner('bottomRight');

  private constructor(
    readonly name: 'all' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight',
  ) {}

  toString(): string {
    return `RoudedCorner.${this.name}`;
  }
}

/** Radius percents of the four corners, 0 to 100. */
export interface CornerPercents {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface CornerSettings extends CornerPercents {
  readonly all: number;
  readonly selection: RoudedCorner;
}

/** With `all` every corner takes the all-corners radius; otherwise each its own. */
export function effectiveCornerPercents(settings: CornerSettings): CornerPercents {
  if (settings.selection === RoudedCorner.all) {
    const { all } = settings;
    return { topLeft: all, topRight: all, bottomLeft: all, bottomRight: all };
  }
  const { topLeft, topRight, bottomLeft, bottomRight } = settings;
  return { topLeft, topRight, bottomLeft, bottomRight };
}
