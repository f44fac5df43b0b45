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

export function sharedFileUrl(origin: string, shareId: string, index: number): string {
  return new URL(`/shared-files/${shareId}/${index}`, origin).href;
}
