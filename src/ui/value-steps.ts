/** The minus button's step: one down, never below 0. */
export function stepDown(value: number): number {
  return Math.max(0, value - 1);
}

/** The plus button's step: one up, never above 100. */
export function stepUp(value: number): number {
  return Math.min(100, value + 1);
}
