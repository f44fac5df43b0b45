import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import type { ReadonlyObservable } from '../state/observable-value';
import type { Rect } from './rect';

/**
 * Writes each new crop to the page as it comes, outside React's render: a drag then changes a few
 * styles and attributes, not the tree. `write` should keep its identity between renders.
 */
export function useCropRectWriter(
  cropRect: ReadonlyObservable<Rect | undefined>,
  write: (crop: Rect) => void,
): void {
  useLayoutEffect(() => {
    const apply = () => {
      const crop = cropRect.value;
      if (crop) write(crop);
    };
    apply();
    cropRect.addListener(apply);
    return () => cropRect.removeListener(apply);
  }, [cropRect, write]);
}

/** One value made from the crop; re-renders only when that value changes, not on every move. */
export function useFromCropRect<T>(
  cropRect: ReadonlyObservable<Rect | undefined>,
  select: (crop: Rect | undefined) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      cropRect.addListener(onChange);
      return () => cropRect.removeListener(onChange);
    },
    [cropRect],
  );
  return useSyncExternalStore(subscribe, () => select(cropRect.value));
}

const hasCrop = (crop: Rect | undefined) => crop !== undefined;

/** Whether there is a crop to show, re-rendering only when that changes. */
export const useHasCrop = (cropRect: ReadonlyObservable<Rect | undefined>): boolean =>
  useFromCropRect(cropRect, hasCrop);
