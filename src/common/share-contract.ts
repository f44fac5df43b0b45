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
/** The query parameter of the redirect after a share that could not be stored: its id. */
export const shareNotStoredParam = 'share-not-stored';
/**
 * The page's question whether a share of that id failed to be stored, answered on the port sent
 * with it: only the service worker knows, since anyone can link to `?share-not-stored`.
 */
export const shareNotStoredQueryType = 'mosaro-share-not-stored';

export function shareNotStoredQuery(shareId: string): { type: string; shareId: string } {
  return { type: shareNotStoredQueryType, shareId };
}

/** The share id that a message asks about; undefined for any other message. */
export function shareNotStoredQueryId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, shareId } = data as { type?: unknown; shareId?: unknown };
  return type === shareNotStoredQueryType && typeof shareId === 'string' ? shareId : undefined;
}

export function sharedFileUrl(origin: string, shareId: string, index: number): string {
  return new URL(`/shared-files/${shareId}/${index}`, origin).href;
}

/** The origin of an http(s) address; undefined for any other scheme ("null", android-app:, none). */
function webOrigin(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

/**
 * Whether a share POST may be taken: refused only when provably posted by another web site. A
 * service worker does not see Sec-Fetch-Site, so its origin and referrer tell. The share sheet
 * sends no origin (or "null") and no referrer, but a share from Android's system sheet may carry
 * an app's referrer (android-app://...), which no web page can forge.
 */
export function isShareFromOutsidePages(
  origin: string | null,
  referrer: string,
  ownOrigin: string,
): boolean {
  return [origin ?? '', referrer].every((address) => {
    const site = webOrigin(address);
    return site === undefined || site === ownOrigin;
  });
}
