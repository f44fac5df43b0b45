import type { Page } from '@playwright/test';

/** The newest state the app has kept in its private file system, as its JSON, if any. */
export function keptState(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('kept-picture');
      const names: string[] = [];
      for await (const name of folder.keys()) if (name.startsWith('state-')) names.push(name);
      const newest = names.sort().at(-1);
      if (!newest) return undefined;
      return JSON.parse(
        await (await (await folder.getFileHandle(newest)).getFile()).text(),
      ) as unknown;
    } catch {
      return undefined;
    }
  });
}
