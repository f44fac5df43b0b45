import type { DebugLog } from '../platform/debug-log';
import { isOpenableLink, type LinkOpener } from '../platform/link-opener';

/**
 * Hands a web or mail link to an app outside this one. A link that cannot be opened (another
 * scheme, no app for it, not a link at all) is only logged; the user sees nothing.
 */
export async function openLink(text: string, opener: LinkOpener, log: DebugLog): Promise<void> {
  const url = parseLink(text);
  const launched = url !== undefined && isOpenableLink(url) && (await launch(url, opener));
  if (!launched) log(`Could not launch ${text}`);
}

function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether the opener took the link; a failing platform call counts as no. */
async function launch(url: URL, opener: LinkOpener): Promise<boolean> {
  try {
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}
