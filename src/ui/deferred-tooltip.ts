import { useEffect, useSyncExternalStore } from 'react';

type TooltipComponent = typeof import('@mui/material/Tooltip').default;

let tooltip: TooltipComponent | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the toolkit's tooltip, once: with its positioning engine it is about 10 KB of the first
 * load otherwise, for something no one needs before the first screen is up.
 */
export function loadTooltip(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(({ default: loaded }) => {
    tooltip = loaded;
    for (const listener of listeners) listener();
  });
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The tooltip component once loaded (loading it after the first render); undefined until then. */
export function useDeferredTooltip(): TooltipComponent | undefined {
  useEffect(() => {
    const start = setTimeout(() => void loadTooltip(), 0);
    return () => clearTimeout(start);
  }, []);
  return useSyncExternalStore(subscribe, () => tooltip);
}
