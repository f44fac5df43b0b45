import { useEffect } from 'react';
import type { EditorScope } from './editor-scope';
import { pickAndFocus } from './pick-and-focus';
import { saveAction } from './save-action';

export type EditorShortcut = 'pick' | 'save';

/** The key of a shortcut, pressed with the platform's command modifier and nothing else. */
const shortcutKeys: Readonly<Record<string, EditorShortcut>> = { o: 'pick', s: 'save' };

type ShortcutKey = Pick<
  KeyboardEvent,
  'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'isComposing'
>;

/** The shortcut a key press asks for; macOS takes Command where the others take Control. */
export function shortcutOf(event: ShortcutKey, mac: boolean): EditorShortcut | undefined {
  const command = mac ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
  if (!command || event.altKey || event.shiftKey || event.isComposing) return undefined;
  return shortcutKeys[event.key.toLowerCase()];
}

/** Where a key press belongs to what is typed: a text input, a text area, an editable element. */
export function isTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(':read-write');
}

const isMac = /Mac|iPhone|iPad|iPod/.test(navigator.userAgent);

/**
 * The desktop's open and save keys do what the Pick picture and Save buttons do. The browser's
 * own open-file and save-page never come up over the app, also while the keys do nothing here.
 */
export function useEditorShortcuts(scope: Pick<EditorScope, 'models' | 'services'>): void {
  useEffect(() => {
    const { models, services } = scope;
    const onKeyDown = (event: KeyboardEvent) => {
      const shortcut = shortcutOf(event, isMac);
      if (!shortcut) return;
      event.preventDefault();
      const { sheets } = services;
      if (event.repeat || sheets.isOpen('settings') || sheets.isOpen('document')) return;
      if (isTextField(event.target)) return;
      if (shortcut === 'pick') {
        void pickAndFocus(services.intake, models.sourceImageModel, models.cropModel);
      }
      // The Save button is there only with a picture.
      else if (models.sourceImageModel.imageBytes !== undefined) saveAction(scope);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [scope]);
}
