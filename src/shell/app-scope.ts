import type { EditorScope, EditorServices } from '../editor/editor-scope';
import type { AdManager } from '../ads/ad-manager';
import type { LaunchValues } from './app-bootstrap';

/** The process-wide workers of the app: the editor's, and the ads it paces. */
export interface AppServices extends EditorServices {
  readonly adManager: AdManager;
}

/** Everything the app is made of; the shell hands each screen its part. */
export interface AppScope extends EditorScope {
  readonly launch: LaunchValues;
  readonly services: AppServices;
}
