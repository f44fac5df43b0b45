/*
 * Carries the platform, the package values and the sheet stack down to the settings components
 * through a React context, so they need not travel as props. The provider puts the scope in, and
 * the hook reads it back.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import type { SheetStack } from './sheet-stack';

/** What the settings sheets are handed by the shell. */
export interface SettingsScope {
  readonly platform: Platform;
  readonly packageInfo: AppPackageInfo;
  readonly sheets: SheetStack;
}

/**
 * Undefined as the default lets the hook tell a missing provider from a real scope.
 */
const SettingsScopeContext = createContext<SettingsScope | undefined>(undefined);

export function SettingsScopeProvider({
  scope,
  children,
}: {
  scope: SettingsScope;
  children: ReactNode;
}) {
  return <SettingsScopeContext.Provider value={scope}>{children}</SettingsScopeContext.Provider>;
}

export function useSettingsScope(): SettingsScope {
  const scope = useContext(SettingsScopeContext);
  if (!scope) throw new Error('useSettingsScope must be used inside SettingsScopeProvider');
  return scope;
}
