/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  fileNameHeader,
  isShareFromOutsidePages,
  shareCacheName,
  shareFilesField,
  shareMessageType,
  shareNotStoredParam,
  shareNotStoredQueryId,
  shareParam,
  sharedFileUrl,
  shareTargetPath,
} from './common/share-contract';
import { errorMessage } from './common/error-message';

declare const self: ServiceWorkerGlobalScope;

const appUrl = (path: string) => new URL(path, self.location.origin).href;

/**
 * Keeps the first file of a share POST in Cache Storage for the page the redirect opens (newest
 * share only), and hands it to the pages already open. A POST that another site's page sent
 * changes nothing.
 */
async function receiveShare(request: Request): Promise<Response> {
  const origin = request.headers.get('Origin');
  if (!isShareFromOutsidePages(origin, request.referrer, self.location.origin)) {
    console.debug(`Refused a share posted by another site: ${origin ?? request.referrer}`);
    // Its files are never read.
    await request.body?.cancel();
    return Response.redirect(appUrl('/'), 303);
  }
  let form: FormData;
  try {
    form = await request.formData();
  } catch (error) {
    // Not a form at all: nothing was there to store.
    console.debug(`Refused a share that is no form: ${errorMessage(error)}`);
    return Response.redirect(appUrl('/'), 303);
  }
  // A form whose file input is empty still sends one nameless, empty file; the app takes one.
  const file = form
    .getAll(shareFilesField)
    .find((entry): entry is File => entry instanceof File && entry.size > 0);
  if (!file) return Response.redirect(appUrl('/'), 303);

  const shareId = crypto.randomUUID();
  await caches.delete(shareCacheName);
  const cache = await caches.open(shareCacheName);
  const headers = {
    'Content-Type': file.type || 'application/octet-stream',
    // Header values must be ByteStrings: a name such as "été.jpg" would make Headers throw.
    [fileNameHeader]: encodeURIComponent(file.name),
  };
  await cache.put(sharedFileUrl(self.location.origin, shareId, 0), new Response(file, { headers }));

  const pages = await self.clients.matchAll({ type: 'window' });
  for (const page of pages) page.postMessage({ type: shareMessageType, files: [file] });

  return Response.redirect(appUrl(`/?${shareParam}=${shareId}`), 303);
}

/**
 * The shares that failed to be stored, until their page asks: kept in memory, since storage is
 * what failed. The page opens at once after the redirect, well before the worker stops.
 */
const sharesNotStored = new Set<string>();

self.addEventListener('message', (event) => {
  const shareId = shareNotStoredQueryId(event.data);
  if (shareId === undefined) return;
  // Answered once: a reload of that address says nothing again.
  event.ports[0]?.postMessage(sharesNotStored.delete(shareId));
});

// Added before Workbox's listeners, since the first respondWith wins.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (
    event.request.method !== 'POST' ||
    url.origin !== self.location.origin ||
    url.pathname !== shareTargetPath
  ) {
    return;
  }
  event.respondWith(
    receiveShare(event.request).catch(async (error: unknown) => {
      console.debug(`Failed to receive a share: ${errorMessage(error)}`);
      // A share stored in part would hold its storage for nothing.
      await caches.delete(shareCacheName).catch(() => false);
      const shareId = crypto.randomUUID();
      sharesNotStored.add(shareId);
      return Response.redirect(appUrl(`/?${shareNotStoredParam}=${shareId}`), 303);
    }),
  );
});

// The first install takes the open page at once, so it works offline without a reload. Updates
// wait for every page to close: an old page must never find its files swapped underneath it.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
