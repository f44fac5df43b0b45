/** Where the colour strips sit: -1 one strip above the picture, 1 one below, 0 above and below. */
export type StripAlignment = -1 | 0 | 1;

/** How the exported palette frame draws its strips; horizontally they are always centred. */
export interface PaletteFrame {
  readonly alignmentY: StripAlignment;
  /** Whole logical pixels; absent means square swatches. */
  readonly swatchHeight?: number;
  /** 32-bit ARGB. */
  readonly background: number;
}

/** The same strips on the template's small preview. */
export interface PaletteThumbnail {
  readonly alignmentY: StripAlignment;
  /** Absent means square swatches. */
  readonly swatchHeight?: number;
  /** 32-bit ARGB. */
  readonly background: number;
}

/** One layout; the selected one is recognised by its id. */
export interface LayoutTemplate {
  /** 0 for the empty template, 1 to 16 in the catalogue. */
  readonly id: number;
  readonly frame: PaletteFrame;
  readonly thumbnail: PaletteThumbnail;
}

const white = 0xffffffff;
const black = 0xff000000;
const square = undefined;

type TemplateRow = readonly [
  id: number,
  alignmentY: StripAlignment,
  frameSwatchHeight: number | undefined,
  thumbnailSwatchHeight: number | undefined,
  background: number,
];

/** The catalogue in display order. */
const rows: readonly TemplateRow[] = [
  [1, 1, square, square, white],
  [2, -1, square, square, white],
  [3, 0, square, square, white],
  [4, 1, 10, 2.0, white],
  [5, -1, 10, 2.0, white],
  [6, 0, 10, 2.0, white],
  [7, 1, 80, 10.0, white],
  [8, -1, 80, 10.0, white],
  [9, 1, square, square, black],
  [10, -1, square, square, black],
  [11, 0, square, square, black],
  [12, 1, 10, 2.0, black],
  [13, -1, 10, 2.0, black],
  [14, 0, 10, 2.0, black],
  [15, 1, 80, 10.0, black],
  [16, -1, 80, 10.0, black],
];

const template = ([id, alignmentY, frameHeight, thumbnailHeight, background]: TemplateRow) =>
  Object.freeze<LayoutTemplate>({
    id,
    frame: Object.freeze({ alignmentY, swatchHeight: frameHeight, background }),
    thumbnail: Object.freeze({ alignmentY, swatchHeight: thumbnailHeight, background }),
  });

export const layoutTemplates: readonly LayoutTemplate[] = Object.freeze(rows.map(template));

/** Selected until the first picture comes in; renders nothing and is not in the catalogue. */
export const emptyTemplate: LayoutTemplate = template([0, 0, square, square, 0x00000000]);
