import { expect, type Page, type Worker } from '@playwright/test';

/** The image worker running now: the newest one, started by the first picture. */
async function imageWorker(page: Page): Promise<Worker> {
  const running = () => page.workers().filter((worker) => worker.url().includes('image.worker'));
  await expect.poll(() => running().length).toBeGreaterThan(0);
  const worker = running().at(-1);
  if (!worker) throw new Error('No image worker is running');
  return worker;
}

/** Ends the image worker as the browser may: it closes itself, and no event tells the page. */
export async function closeImageWorker(page: Page): Promise<void> {
  await (await imageWorker(page)).evaluate(() => self.close());
}

/**
 * Makes the image worker close itself as soon as its next job decodes a picture: it dies in the
 * middle of that job, which never answers.
 */
export async function closeImageWorkerInNextDecode(page: Page): Promise<void> {
  await (
    await imageWorker(page)
  ).evaluate(() => {
    self.createImageBitmap = () => {
      self.close();
      return new Promise<ImageBitmap>(() => undefined);
    };
  });
}

/**
 * Makes the image worker's next decode never end, as that of a huge progressive JPEG with its
 * scans repeated all but does; the decodes after it run as usual.
 */
export async function holdNextDecode(page: Page): Promise<void> {
  await (
    await imageWorker(page)
  ).evaluate(() => {
    let held = false;
    self.createImageBitmap = new Proxy(self.createImageBitmap.bind(self), {
      apply: (decode, _this, args: unknown[]) => {
        if (held) return Reflect.apply(decode, undefined, args) as Promise<ImageBitmap>;
        held = true;
        return new Promise<ImageBitmap>(() => undefined);
      },
    });
  });
}
