// Brings the PNG a benchmark page made to node, as a download: far quicker for tens of megabytes
// than handing them back through evaluate().
import { readFile } from 'node:fs/promises';

/** @typedef {import('playwright').Page} Page */

/** The page's `output`, a Uint8Array that the page keeps for this. @param {Page} page */
export async function takePageOutput(page) {
  const downloaded = page.waitForEvent('download');
  await page.evaluate(() => {
    const { output } = /** @type {{ output?: Uint8Array<ArrayBuffer> }} */ (globalThis);
    if (!output) throw new Error('The page holds no output');
    const url = URL.createObjectURL(new Blob([output]));
    const link = globalThis.document.createElement('a');
    link.href = url;
    link.download = 'output.png';
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  });
  return readDownload(await downloaded);
}

/** The download's bytes, its file removed. @param {import('playwright').Download} download */
export async function readDownload(download) {
  const bytes = await readFile(await download.path());
  await download.delete();
  return bytes;
}
