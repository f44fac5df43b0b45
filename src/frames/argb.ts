/** 32-bit ARGB (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * ARGB numbers of this colour space as a canvas fill: a plain CSS colour means sRGB, which a
 * Display P3 canvas would convert, so P3 numbers are named as such.
 */
export function argbInSpace(argb: number, space: PredefinedColorSpace): string {
  if (space === 'srgb') return argbToCss(argb);
  const channel = (shift: number) => Number((((argb >>> shift) & 0xff) / 255).toFixed(4));
  return `color(display-p3 ${channel(16)} ${channel(8)} ${channel(0)} / ${Number(channel(24).toFixed(3))})`;
}
