import { useCallback, type RefCallback } from 'react';

type Wheel = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'ctrlKey'>;
type Strip = Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>;

/** Pixels per line of a line-based wheel (Firefox's mouse wheel), as browsers scroll a page. */
const lineWidth = 40;

/**
 * Where a vertical wheel turn moves a sideways strip; undefined where it is not the strip's to
 * take: a sideways or pinch gesture, a strip that does not overflow or is already at that end.
 * Those are left to the browser, so the page around still scrolls.
 */
export function sidewaysScrollLeft(wheel: Wheel, strip: Strip): number | undefined {
  if (wheel.ctrlKey || Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return undefined;
  const maxLeft = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const unit =
    wheel.deltaMode === WheelEvent.DOM_DELTA_LINE
      ? lineWidth
      : wheel.deltaMode === WheelEvent.DOM_DELTA_PAGE
        ? strip.clientWidth
        : 1;
  const left = Math.min(maxLeft, Math.max(0, strip.scrollLeft + wheel.deltaY * unit));
  return left === strip.scrollLeft ? undefined : left;
}

/** A ref for a sideways scrolling strip, so that a mouse wheel, turning up and down, scrolls it. */
export function useWheelScrollsSideways(): RefCallback<HTMLElement> {
  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    // Not passive, unlike React's onWheel: only a listener of its own may keep the page still.
    const onWheel = (event: WheelEvent) => {
      const left = sidewaysScrollLeft(event, element);
      if (left === undefined) return;
      event.preventDefault();
      element.scrollLeft = left;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);
}
