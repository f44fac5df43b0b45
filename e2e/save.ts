import { readFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import { decodePng } from './fixtures';

/** The PNG's chunks in order, each its type and data. */
export function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
  const found = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    const type = png.toString('latin1', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + png.readUInt32BE(at)) });
  }
  return found;
}

/** Presses Save and reads the PNG file that the browser downloads. */
export async function savedPng(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Mosaro_\d{8}_\d{6}\.png$/);
  return readFile(await file.path());
}

/** Presses Save and decodes the PNG that the browser downloads. */
export async function saveAndDecode(page: Page) {
  return decodePng(await savedPng(page));
}

/**
 * Presses Save: the PNG's size and the names `nameOf` gives the pixels `inset` in from its four
 * corners, top left, top right, bottom left and bottom right.
 */
export async function savedCorners(
  page: Page,
  nameOf: (rgba: number[]) => string,
  inset: number,
): Promise<{ size: number[]; corners: string[] }> {
  const png = await saveAndDecode(page);
  const [right, bottom] = [png.width - 1 - inset, png.height - 1 - inset];
  return {
    size: [png.width, png.height],
    corners: [
      png.pixel(inset, inset),
      png.pixel(right, inset),
      png.pixel(inset, bottom),
      png.pixel(right, bottom),
    ].map(nameOf),
  };
}

/**
 * After a save's download, waits for its saved state to show and pass, so the next save is taken:
 * the state may come a moment after the download, so its absence alone says nothing.
 */
export async function waitUntilIdle(page: Page): Promise<void> {
  const saved = page.getByRole('status', { name: 'Saved' });
  await expect(saved).toBeVisible();
  await expect(saved).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );
}

/** The RGBA of a canvas pixel, at CSS coordinates of the element. */
export function canvasPixel(page: Page, name: string, x: number, y: number): Promise<number[]> {
  return page.getByRole('img', { name, exact: true }).evaluate(
    (canvas: HTMLCanvasElement, [cx, cy]) => {
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext('2d');
      if (!ctx) return [];
      return [...ctx.getImageData(Math.floor(cx * scale), Math.floor(cy * scale), 1, 1).data];
    },
    [x, y] as const,
  );
}
