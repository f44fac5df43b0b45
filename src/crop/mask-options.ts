/** How the crop preview draws its mask. Colours are #AARRGGBB. */
export interface MaskOptions {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly strokeWidth: number;
  /** Absent for a free crop. */
  readonly aspectRatio: number | undefined;
  readonly minSize: number;
}

/** The crop page's mask: dimmed black outside the crop, a grey outline. */
export function cropPageMaskOptions(aspectRatio: number): MaskOptions {
  return {
    backgroundColor: '#73000000',
    borderColor: '#FF9E9E9E',
    strokeWidth: 1,
    aspectRatio: aspectRatio === 0 ? undefined : aspectRatio,
    minSize: 0,
  };
}

export function maskOptionsEqual(a: MaskOptions, b: MaskOptions): boolean {
  return (
    a.backgroundColor === b.backgroundColor &&
    a.borderColor === b.borderColor &&
    a.strokeWidth === b.strokeWidth &&
    a.aspectRatio === b.aspectRatio &&
    a.minSize === b.minSize
  );
}

export function describeMaskOptions(o: MaskOptions): string {
  return `MaskOptions{backgroundColor: ${o.backgroundColor}, borderColor: ${o.borderColor}, strokeWidth: ${o.strokeWidth}, aspectRatio: ${o.aspectRatio ?? 'null'}, minSize: ${o.minSize}}`;
}

/** #AARRGGBB as a CSS colour. */
export function cssColor(argb: string): string {
  const alpha = parseInt(argb.slice(1, 3), 16) / 255;
  return `rgba(${parseInt(argb.slice(3, 5), 16)}, ${parseInt(argb.slice(5, 7), 16)}, ${parseInt(argb.slice(7, 9), 16)}, ${Number(alpha.toFixed(3))})`;
}
