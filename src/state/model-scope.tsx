import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Platform } from '../platform/platform';
import type { ChangeNotifier } from './change-notifier';

/**
 * What every component may reach: the platform and the shared models, each the only one of its
 * class. Models are found by class, so this folder knows none of them.
 */
interface Scope {
  readonly platform: Platform;
  readonly models: readonly ChangeNotifier[];
}

type ModelClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

const ScopeContext = createContext<Scope | undefined>(undefined);

export function ModelScope({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope must be used inside ModelScope');
  return scope;
}

/** The shared model made from a class; throws for a class the scope does not hold. */
function findModel<T extends ChangeNotifier>(
  models: readonly ChangeNotifier[],
  type: ModelClass<T>,
): T {
  const model = models.find((candidate) => candidate instanceof type);
  if (!model) throw new Error(`${type.name} is not a shared model`);
  return model as T;
}

/**
 * Reads a shared model and re-renders on each of its notifications, equal values included.
 * Code that reads without listening takes it from `useSharedModel`.
 */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useNotifier(useSharedModel(type));
}

/**
 * Reads one value of a shared model and re-renders only when that value changes, so a component
 * that shows one field is not rebuilt for the others. `select` returns a primitive or a stable
 * reference.
 */
export function useModelValue<T extends ChangeNotifier, V>(
  type: ModelClass<T>,
  select: (model: T) => V,
): V {
  const model = useSharedModel(type);
  const subscribe = useSubscribe(model);
  return useSyncExternalStore(subscribe, () => select(model));
}

/** A shared model for callbacks and children, without re-rendering on its notifications. */
export function useSharedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return findModel(useScope().models, type);
}

/** Listens to one notifier, shared model or not, re-rendering on each notification. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  const subscribe = useSubscribe(model);
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}

/** A stable subscribe function for `useSyncExternalStore`. */
function useSubscribe(model: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
}
