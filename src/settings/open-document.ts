import type { SheetStack } from './sheet-stack';

/**
 * Shows the document at an asset path in a full-height sheet above the open ones; resolves when it
 * closes. A path without a document fails before any sheet shows. The documents load with their
 * first opening: few users open one, and the start stays smaller without them.
 */
export async function openDocument(path: string, sheets: SheetStack): Promise<void> {
  const { documents } = await import('./documents');
  const document = documents.get(path);
  if (document === undefined) throw new Error(`There is no document at ${path}`);
  return sheets.showDocument(document);
}
