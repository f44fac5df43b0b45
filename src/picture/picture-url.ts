let current: { bytes: Uint8Array; url: string } | undefined;

/**
 * An object URL of the working picture for <img>. Only the newest picture keeps one: the URL
 * holds the whole file in memory until it is revoked.
 */
export function pictureUrl(bytes: Uint8Array): string {
  if (current?.bytes !== bytes) {
    if (current) URL.revokeObjectURL(current.url);
    current = { bytes, url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) };
  }
  return current.url;
}
