import { errorMessage } from '../common/error-message';
import { withDeadline } from '../common/with-deadline';
import { type DebugLog } from './debug-log';
import { ShareNotStoredError, type ShareReceiver, type SharedItem } from './share-receiver';

import {
  fileNameHeader,
  shareCacheName,
  shareMessageType,
  shareNotStoredParam,
  shareNotStoredQuery,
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

/** Far more than a running worker takes to answer; a worker that never answers said nothing. */
const shareNotStoredAnswerMs = 3000;

/**
 * Whether the service worker that controls the page failed to store the share of that id: a
 * bare link to `?share-not-stored` is no failure. False without a worker, which stores nothing.
 */
async function failedToStore(shareId: string): Promise<boolean> {
  const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (!worker) return false;
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data);
  });
  worker.postMessage(shareNotStoredQuery(shareId), [channel.port2]);
  try {
    return (await withDeadline(answer, shareNotStoredAnswerMs, 'The share answer')) === true;
  } finally {
    channel.port1.close();
  }
}

/**
 * Shares through the manifest's share target: the service worker keeps the files in Cache Storage
 * and redirects to `?share-target=<id>`, which makes them the launch share, and posts them to the
 * pages already open.
 */
export function webShareReceiver(log: DebugLog): ShareReceiver {
  const launchParams = new URL(location.href).searchParams;
  const launchShareId = launchParams.get(shareParam);
  const notStoredShareId = launchParams.get(shareNotStoredParam);
  const forgetAddress = () => {
    // The address first: a reload must never take the share again, even if the cache fails.
    const address = withoutShareTarget(location.href);
    if (address !== undefined) history.replaceState(history.state, '', address);
  };

  return {
    launchShare: async () => {
      // Whatever comes of it: an address that names a share is never kept.
      forgetAddress();
      if (notStoredShareId !== null) {
        const failed = await failedToStore(notStoredShareId).catch((error: unknown) => {
          log(`Failed to ask whether a share was stored: ${errorMessage(error)}`);
          return false;
        });
        if (failed) throw new ShareNotStoredError();
        log('Ignored a share failure that the service worker does not know');
        return [];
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
