import { expect, type Page } from '@playwright/test';
import { decodePng } from './fixtures';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, role: 'img' | 'group' | 'button', name: string): Promise<Box> {
  const box = await page.getByRole(role, { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

export const pictureBox = (page: Page) => boxOf(page, 'img', 'Working picture');
export const cropBox = (page: Page) => boxOf(page, 'group', 'Crop area');

/** The crop as fractions of the shown picture: left, top, right, bottom. */
export async function relativeCrop(page: Page): Promise<[number, number, number, number]> {
  const picture = await pictureBox(page);
  const crop = await cropBox(page);
  return [
    (crop.x - picture.x) / picture.width,
    (crop.y - picture.y) / picture.height,
    (crop.x + crop.width - picture.x) / picture.width,
    (crop.y + crop.height - picture.y) / picture.height,
  ];
}

export async function expectRelativeCrop(
  page: Page,
  expected: [number, number, number, number],
): Promise<void> {
  await expect
    .poll(async () => (await relativeCrop(page)).map((value) => Math.round(value * 100) / 100))
    .toEqual(expected);
}

/** Presses the mouse at the centre of a box and keeps it down; gives the point pressed. */
export async function pressAt(page: Page, box: Box): Promise<{ x: number; y: number }> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

/** Presses at the centre of a box and drags by (dx, dy) with the mouse, in the given steps. */
export async function dragFrom(page: Page, box: Box, dx: number, dy: number, steps = 10) {
  const { x, y } = await pressAt(page, box);
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

export const handleBox = (page: Page, name: string) => boxOf(page, 'button', name);

export const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

type TouchEventType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * Touches through the DevTools protocol, which can also cancel them. Each call gives every finger
 * on the screen, in the order they landed; one that is new has landed, one left out has lifted.
 */
export async function touchscreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return async (type: TouchEventType, fingers: readonly { x: number; y: number }[] = []) => {
    const touchPoints = fingers.map(({ x, y }, id) => ({ x, y, id }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
}

/** A drag delivered as one pointer report, as a quick fling gives. */
export const flingFrom = (page: Page, box: Box, dx: number, dy: number) =>
  dragFrom(page, box, dx, dy, 1);

/** The RGB of the screen at a CSS point, from a screenshot. */
export async function screenPixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return (await decodePng(shot)).pixel(0, 0).slice(0, 3);
}
