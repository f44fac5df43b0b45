import { Capacitor } from '@capacitor/core';

/**
 * A file path with each of its segments percent-encoded, so that a "#" or "?" in a name stays part
 * of the name in a URL (the WebView's file server decodes the path again). Other URIs, such as
 * content:// ones, are already URLs and are left as they are.
 */
export function escapedFilePath(pathOrUri: string): string {
  const scheme = pathOrUri.startsWith('file://') ? 'file://' : '';
  const path = pathOrUri.slice(scheme.length);
  if (!path.startsWith('/')) return pathOrUri;
  return scheme + path.split('/').map(encodeURIComponent).join('/');
}

/** The WebView's address of a local file or content URI. */
export const localFileSrc = (pathOrUri: string): string =>
  Capacitor.convertFileSrc(escapedFilePath(pathOrUri));

/** A local file or content URI read whole through the WebView's server: no base64 over the bridge. */
export async function readLocalFile(pathOrUri: string, name: string): Promise<Uint8Array> {
  const response = await fetch(localFileSrc(pathOrUri));
  if (!response.ok) throw new Error(`Could not read ${name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
