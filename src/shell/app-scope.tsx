import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import { ModelScope } from '../state/model-scope';
import type { LaunchValues } from './app-bootstrap';
import type { AppServices } from './app-services';
import { sharedModelList, type SharedModels } from './shared-models';

/** Everything the app is made of: what the screens beside the tools reach. */
export interface AppScope {
  readonly platform: Platform;
  readonly launch: LaunchValues;
  readonly models: SharedModels;
  readonly services: AppServices;
}

const AppScopeContext = createContext<AppScope | undefined>(undefined);

/** The app scope, and within it the model scope that the tools read. */
export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  const { platform, models } = scope;
  const modelScope = useMemo(
    () => ({ platform, models: sharedModelList(models) }),
    [platform, models],
  );
  return (
    <AppScopeContext.Provider value={scope}>
      <ModelScope scope={modelScope}>{children}</ModelScope>
    </AppScopeContext.Provider>
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope must be used inside AppScopeProvider');
  return scope;
}
