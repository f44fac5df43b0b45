import privacyPolicy from '../assets/md/privacy_policy.md?raw';
import termsOfService from '../assets/md/terms_of_service.md?raw';
import type { SheetStack } from './sheet-stack';

export const privacyPolicyPath = 'assets/md/privacy_policy.md';
export const termsOfServicePath = 'assets/md/terms_of_service.md';

/** Bundled with the code, so they open offline. */
const documents: ReadonlyMap<string, string> = new Map([
  [privacyPolicyPath, privacyPolicy],
  [termsOfServicePath, termsOfService],
]);

/**
 * Shows the document at an asset path in a full-height sheet above the open ones; resolves when it
 * closes. A path without a document fails before any sheet shows.
 */
export function openDocument(path: string, sheets: SheetStack): Promise<void> {
  const text = documents.get(path);
  if (text === undefined) return Promise.reject(new Error(`There is no document at ${path}`));
  return sheets.showDocument(text);
}
