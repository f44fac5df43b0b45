import { rectHeight, rectWidth, type Rect } from './rect';

/**
 * Places an absolutely positioned element at 0, 0 over a rectangle shifted by an origin, by its
 * inline style: a move changes one element's style. Through `sx` every new position would be a new
 * CSS rule, and each rule inserted restyles the whole page.
 */
export function placeBox(element: HTMLElement, r: Rect, originX = 0, originY = 0): void {
  placePoint(element, originX + r.left, originY + r.top);
  element.style.width = `${rectWidth(r)}px`;
  element.style.height = `${rectHeight(r)}px`;
}

/** Moves an absolutely positioned element at 0, 0 to a point. */
export function placePoint(element: HTMLElement, left: number, top: number): void {
  element.style.transform = `translate(${left}px, ${top}px)`;
}
