import type { Page } from '@playwright/test';

interface JobLog {
  imageJobs?: string[];
  /** The bytes of typed arrays each job carried, in the order sent. */
  imageJobBytes?: number[];
}

/**
 * Notes the name of every job the page sends to its image worker (the worker bridge sends a
 * method call as a message with its path). Call before the page opens.
 */
export async function watchImageJobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const jobs: string[] = [];
    const jobBytes: number[] = [];
    (window as JobLog).imageJobs = jobs;
    (window as JobLog).imageJobBytes = jobBytes;
    const carried = (value: unknown, depth: number): number => {
      if (ArrayBuffer.isView(value)) return value.byteLength;
      if (typeof value !== 'object' || value === null || depth > 6) return 0;
      return Object.values(value).reduce<number>((sum, v) => sum + carried(v, depth + 1), 0);
    };
    // Read with Reflect: the method is wrapped, never called off its worker.
    const postMessage = Reflect.get(Worker.prototype, 'postMessage');
    Worker.prototype.postMessage = new Proxy(postMessage, {
      apply(post, worker: Worker, args: unknown[]) {
        const [message] = args;
        const path: unknown =
          typeof message === 'object' && message ? Reflect.get(message, 'path') : undefined;
        // Pings are the bridge's watch over the worker, not jobs.
        if (Array.isArray(path) && path.join('.') !== 'ping') {
          jobs.push(path.join('.'));
          jobBytes.push(carried(message, 0));
        }
        Reflect.apply(post, worker, args);
      },
    });
  });
}

/** How many jobs of that name the image worker was sent. */
export function imageJobCount(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (name) => ((window as JobLog).imageJobs ?? []).filter((job) => job === name).length,
    name,
  );
}

/** Each job the image worker was sent, with the bytes of the typed arrays it carried. */
export function imageJobsSent(page: Page): Promise<{ name: string; bytes: number }[]> {
  return page.evaluate(() => {
    const { imageJobs = [], imageJobBytes = [] } = window as JobLog;
    return imageJobs.map((name, i) => ({ name, bytes: imageJobBytes[i] ?? 0 }));
  });
}
