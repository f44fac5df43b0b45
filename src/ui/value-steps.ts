/** The minus button's step: one down, never below 0. */
export function stepDown(value: number): number {
  return Math.max(0, value - 1);
}

/** The plus button's step: one up, never above 100. */
export function stepUp(value: number): number {
  return Math.min(100, value + 1);
}

/** How far a slider key moves the value; Shift makes an arrow's step ten. */
const sliderKeySteps: Readonly<Partial<Record<string, number>>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * The value a key gives a slider, within 0 to 100: arrows step by 1, Page Up and Page Down by 10.
 * Undefined for any other key, Home and End among them, which the slider handles itself.
 */
export function sliderKeyValue(value: number, key: string, shiftKey: boolean): number | undefined {
  const step = sliderKeySteps[key];
  if (step === undefined) return undefined;
  const by = shiftKey && Math.abs(step) === 1 ? step * 10 : step;
  return Math.min(100, Math.max(0, value + by));
}
