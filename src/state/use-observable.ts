import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlyObservable } from './observable-value';

/** Reads one observable value and re-renders only when that value changes. */
export function useObservable<T>(observable: ReadonlyObservable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      observable.addListener(onChange);
      return () => observable.removeListener(onChange);
    },
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
