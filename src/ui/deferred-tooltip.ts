import { useEffect, useSyncExternalStore } from 'react';

type TooltipComponent = typeof import('@mui/material/Tooltip').default;

let tooltip: TooltipComponent | undefined;
let loading: Promise<void> | undefined;
let focusedBefore: Element | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the toolkit's tooltip, once: with its positioning engine it is about 10 KB, which the
 * first screen does without.
 */
export function loadTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(({ default: loaded }) => {
    // The buttons are made anew inside their tooltips: a focused one gets its focus back.
    focusedBefore = document.activeElement;
    tooltip = loaded;
    for (const listener of listeners) listener();
  });
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const firstUse = ['pointerdown', 'pointermove', 'keydown', 'touchstart'] as const;

/**
 * The tooltip component once loaded, undefined until then. It loads at the first sign of a user
 * (a pointer or a key), so the first screen loads without it.
 */
export function useDeferredTooltip(): TooltipComponent | undefined {
  useEffect(loadAtFirstUse, []);
  return useSyncExternalStore(subscribe, () => tooltip);
}

let listening = false;

/** One set of listeners for the whole app, however many buttons ask. */
function loadAtFirstUse(): void {
  if (listening || tooltip) return;
  listening = true;
  const load = () => void loadTooltip();
  for (const type of firstUse) window.addEventListener(type, load, { once: true, passive: true });
}

/** Focuses the new button if the one it replaced had the focus when the tooltip came. */
export function keepFocusAcrossTooltip(button: HTMLElement | null, label: string): void {
  if (!button || !focusedBefore || focusedBefore.isConnected) return;
  if (focusedBefore.getAttribute('aria-label') !== label) return;
  focusedBefore = null;
  button.focus();
}
