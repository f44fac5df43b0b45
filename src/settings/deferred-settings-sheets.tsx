import { useEffect } from 'react';
import { DeferredModule, useDeferredModule } from '../ui/deferred-module';
import { useNotifier } from '../state/model-scope';
import { useSettingsScope } from './settings-scope';

const settingsSheets = new DeferredModule(() => import('./settings-sheets'));

/** The settings sheets, loaded apart from the first screen; loaded at once when one is opened. */
export function DeferredSettingsSheets() {
  const sheets = useNotifier(useSettingsScope().sheets);
  useEffect(() => sheets.listenToBackAction(), [sheets]);
  const loaded = useDeferredModule(
    settingsSheets,
    sheets.isOpen('settings') || sheets.isOpen('document'),
  );
  return loaded ? <loaded.SettingsSheets /> : null;
}
