import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ExportDeps } from '../export/export-image';
import type { Platform } from '../platform/platform';
import type { SheetStack } from '../settings/sheet-stack';
import { ModelScope } from '../state/model-scope';
import type { ReadonlyObservable } from '../state/observable-value';
import type { ImageIntake } from './image-intake';
import type { PictureConverter } from './picture-converter';
import type { RestoreProgress } from './picture-keeper';
import { sharedModelList, type SharedModels } from './shared-models';
import type { ToolPager } from './tool-pager';

/** The process-wide workers of the editor, beside the shared models; the shell makes them. */
export interface EditorServices {
  readonly intake: ImageIntake;
  readonly pictureConverter: PictureConverter;
  readonly toolPager: ToolPager;
  readonly exportDeps: ExportDeps;
  readonly sheets: SheetStack;
  /** How far the picture kept from the last run has come back. */
  readonly restoreProgress: ReadonlyObservable<RestoreProgress>;
  /**
   * Starts the intake of shares and of restored picks, the picture folder, the clean-up of
   * interrupted saves and the ads when the editor first shows; returns its clean-up.
   */
  startEditor(): () => void;
}

/** What the editor and its tools are handed: the platform, the shared models, the services. */
export interface EditorScope {
  readonly platform: Platform;
  readonly models: SharedModels;
  readonly services: EditorServices;
}

const EditorScopeContext = createContext<EditorScope | undefined>(undefined);

/** The editor's scope, and within it the model scope that the tools read. */
export function EditorScopeProvider({
  scope,
  children,
}: {
  scope: EditorScope;
  children: ReactNode;
}) {
  const { platform, models } = scope;
  const modelScope = useMemo(
    () => ({ platform, models: sharedModelList(models) }),
    [platform, models],
  );
  return (
    <EditorScopeContext.Provider value={scope}>
      <ModelScope scope={modelScope}>{children}</ModelScope>
    </EditorScopeContext.Provider>
  );
}

export function useEditorScope(): EditorScope {
  const scope = useContext(EditorScopeContext);
  if (!scope) throw new Error('useEditorScope must be used inside EditorScopeProvider');
  return scope;
}
