/** Hands a link to an app outside this one: the browser, or the mail app for a mailto link. */
export interface LinkOpener {
  /** Whether the link can be handed over; only http, https and mailto links ever can. */
  canOpen(url: URL): Promise<boolean>;
  /** Opens the link outside the app; what the other app does with it is never told. */
  open(url: URL): Promise<void>;
}

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** Web pages and mail only: `javascript:`, `file:` or `intent:` links never leave the app. */
export function isOpenableLink(url: URL): boolean {
  return openableSchemes.has(url.protocol);
}

/** Throws for a link that no adapter may open, whatever the caller asked first. */
export function requireOpenableLink(url: URL): void {
  if (!isOpenableLink(url)) throw new Error(`Links of the scheme ${url.protocol} are never opened`);
}
