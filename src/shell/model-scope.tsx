import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Platform } from '../platform/platform';
import type { LaunchValues } from './app-bootstrap';
import type { AppServices } from './app-services';
import type { ChangeNotifier } from './change-notifier';
import { findModel, type ModelClass, type SharedModels } from './shared-models';

export interface Scope {
  readonly platform: Platform;
  readonly launch: LaunchValues;
  readonly models: SharedModels;
  readonly services: AppServices;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

export function ModelScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside ModelScope');
  return scope;
}

/**
 * Reads a shared model and re-renders on each of its notifications, equal values included.
 * Code that reads without listening takes the model from `useScope().models`.
 */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useNotifier(findModel(useScope().models, type));
}

/** Listens to one notifier, shared model or not, re-rendering on each notification. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
