import type { Page } from '@playwright/test';

interface JobLog {
  imageJobs?: string[];
}

/**
 * Notes the name of every job the page sends to its image worker (the worker bridge sends a
 * method call as a message with its path). Call before the page opens.
 */
export async function watchImageJobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const jobs: string[] = [];
    (window as JobLog).imageJobs = jobs;
    // Read with Reflect: the method is wrapped, never called off its worker.
    const postMessage = Reflect.get(Worker.prototype, 'postMessage');
    Worker.prototype.postMessage = new Proxy(postMessage, {
      apply(post, worker: Worker, args: unknown[]) {
        const [message] = args;
        const path: unknown =
          typeof message === 'object' && message ? Reflect.get(message, 'path') : undefined;
        if (Array.isArray(path)) jobs.push(path.join('.'));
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
