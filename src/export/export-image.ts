import type { ToolPage } from '../editor/tool-pager';
import { errorMessage, type DebugLog } from '../platform/debug-log';
import type { EditorUiState } from '../shell/editor-ui-state';

/** Saves what one tool page shows; resolves true once the picture is in the gallery. */
export type PageExporter = () => Promise<boolean>;

export interface ExportContext {
  readonly page: ToolPage;
  readonly uiState: EditorUiState;
  readonly exporters: Partial<Record<ToolPage, PageExporter>>;
  readonly log: DebugLog;
}

/**
 * Exports the shown page with the saving and saved states. A page without an exporter, or a
 * failure, ends without a save: the save button never stays spinning.
 */
export async function exportImage({ page, uiState, exporters, log }: ExportContext): Promise<void> {
  uiState.markSaving();
  const exporter = exporters[page];
  let saved = false;
  try {
    saved = exporter ? await exporter() : false;
  } catch (error) {
    log(`Failed to save the picture: ${errorMessage(error)}`);
  }
  if (saved) uiState.markSaved();
  else uiState.endSaving();
}
