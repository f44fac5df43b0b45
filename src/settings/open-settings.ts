import type { SheetStack } from './sheet-stack';

/** Shows the settings sheet over the editor; resolves when the user closes it. */
export function openSettings(sheets: SheetStack): Promise<void> {
  return sheets.showSettings();
}
