// What the service worker's share target and the page agree on; the manifest uses the path too.

export const shareTargetPath = '/share-target';
/** The form field of the shared files. */
export const shareFilesField = 'media';
export const shareCacheName = 'mosaro-shares';
export const shareMessageType = 'mosaro-share';
/** Header values hold only Latin-1: names are kept percent-encoded. */
export const fileNameHeader = 'X-File-Name';
/** The query parameter of the redirect that makes a share the launch share. */
export const shareParam = 'share-target';
/** The query parameter of the redirect after a share that could not be stored. */
export const shareNotStoredParam = 'share-not-stored';

export function sharedFileUrl(origin: string, shareId: string, index: number): string {
  return new URL(`/shared-files/${shareId}/${index}`, origin).href;
}

/**
 * Whether a share POST may be taken: sent by the browser for the share sheet, or by our own
 * pages; not one that another site's page posted. A service worker does not see Sec-Fetch-Site,
 * so its origin and referrer tell: the share sheet sends no origin (or "null") and no referrer.
 */
export function isShareFromOutsidePages(
  origin: string | null,
  referrer: string,
  ownOrigin: string,
): boolean {
  if (origin !== null && origin !== 'null' && origin !== ownOrigin) return false;
  return referrer === '' || new URL(referrer).origin === ownOrigin;
}
