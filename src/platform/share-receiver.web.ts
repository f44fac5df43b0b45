import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';
import { ShareNotStoredError, type ShareReceiver, type SharedItem } from './share-receiver';

import {
  fileNameHeader,
  shareCacheName,
  shareMessageType,
  shareNotStoredParam,
  shareParam,
  sharedFileUrl,
} from '../common/share-contract';

function sharedItem(name: string, blob: Blob): SharedItem {
  return {
    name,
    mimeType: blob.type || 'application/octet-stream',
    size: blob.size,
    read: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** The files of a share message from the service worker, in order; undefined for any other message. */
export function shareMessageFiles(data: unknown): File[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, files } = data as { type?: unknown; files?: unknown };
  if (type !== shareMessageType || !Array.isArray(files) || files.length === 0) return undefined;
  return files.every((file): file is File => file instanceof File) ? files : undefined;
}

/** The file name the service worker kept, percent-encoded because headers carry ByteStrings only. */
export function decodeFileName(header: string | null): string {
  if (header === null) return '';
  try {
    return decodeURIComponent(header);
  } catch {
    return header;
  }
}

/** The address without its share parameters, the rest untouched; undefined when it has none. */
export function withoutShareTarget(href: string): string | undefined {
  const url = new URL(href);
  if (!url.searchParams.has(shareParam) && !url.searchParams.has(shareNotStoredParam)) {
    return undefined;
  }
  url.searchParams.delete(shareParam);
  url.searchParams.delete(shareNotStoredParam);
  return url.href;
}

/**
 * Shares through the manifest's share target: the service worker keeps the files in Cache Storage
 * and redirects to `?share-target=<id>`, which makes them the launch share, and posts them to the
 * pages already open.
 */
export function webShareReceiver(log: DebugLog): ShareReceiver {
  const launchParams = new URL(location.href).searchParams;
  const launchShareId = launchParams.get(shareParam);
  const launchShareNotStored = launchParams.has(shareNotStoredParam);
  const forgetAddress = () => {
    // The address first: a reload must never take the share again, even if the cache fails.
    const address = withoutShareTarget(location.href);
    if (address !== undefined) history.replaceState(history.state, '', address);
  };

  return {
    launchShare: async () => {
      if (launchShareNotStored) {
        forgetAddress();
        throw new ShareNotStoredError();
      }
      if (launchShareId === null || !('caches' in window)) return [];
      try {
        const cache = await caches.open(shareCacheName);
        const items: SharedItem[] = [];
        for (let index = 0; ; index++) {
          const entry = await cache.match(sharedFileUrl(location.origin, launchShareId, index));
          if (!entry) return items;
          const name = decodeFileName(entry.headers.get(fileNameHeader));
          items.push(sharedItem(name, await entry.blob()));
        }
      } catch (error) {
        log(`Failed to read the launch share: ${errorMessage(error)}`);
        return [];
      }
    },

    subscribe: (listener) => {
      if (!('serviceWorker' in navigator)) return () => undefined;
      const container = navigator.serviceWorker;
      const onMessage = (event: MessageEvent) => {
        const files = shareMessageFiles(event.data);
        if (!files) {
          log('Ignored a service worker message that is not a share with files');
          return;
        }
        listener(files.map((file) => sharedItem(file.name, file)));
      };
      container.addEventListener('message', onMessage);
      // Unlike the onmessage setter, addEventListener does not start the client message queue.
      container.startMessages();
      return () => container.removeEventListener('message', onMessage);
    },

    reset: async () => {
      forgetAddress();
      if (launchShareId === null || !('caches' in window)) return;
      try {
        const cache = await caches.open(shareCacheName);
        let index = 0;
        while (await cache.delete(sharedFileUrl(location.origin, launchShareId, index))) index++;
      } catch (error) {
        log(`Failed to delete the launch share: ${errorMessage(error)}`);
      }
    },
  };
}
