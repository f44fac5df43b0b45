import { exportImage } from '../export/export-image';
import type { EditorScope } from './editor-scope';

/** What Save does: exports the shown page, unless a save runs or its saved state still shows. */
export function saveAction({ models, services }: Pick<EditorScope, 'models' | 'services'>): void {
  const { saveState } = models;
  if (saveState.isSaved || saveState.isSaving) return;
  void exportImage(services.toolPager.page, services.exportDeps);
}
