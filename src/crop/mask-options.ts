/** How the crop preview draws its mask. Colours are 32-bit ARGB. */
export interface MaskOptions {
  readonly backgroundColor: number;
  readonly borderColor: number;
  readonly strokeWidth: number;
  /** Absent for a free crop. */
  readonly aspectRatio: number | undefined;
  readonly minSize: number;
}

/** The crop page's mask: dimmed black outside the crop, a grey outline. */
export function cropPageMaskOptions(aspectRatio: number): MaskOptions {
  return {
    backgroundColor: 0x73000000,
    borderColor: 0xff9e9e9e,
    strokeWidth: 1,
    aspectRatio: aspectRatio === 0 ? undefined : aspectRatio,
    minSize: 0,
  };
}
