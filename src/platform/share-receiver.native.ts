import { CapacitorShareTarget, type SharedFile } from '@capgo/capacitor-share-target';
import { errorMessage, type DebugLog } from './debug-log';
import { localFileSrc } from './local-file-src';
import type { ShareReceiver, SharedItem } from './share-receiver';

function isSharedFile(file: unknown): file is SharedFile {
  if (typeof file !== 'object' || file === null) return false;
  const { uri, name, mimeType } = file as Partial<Record<keyof SharedFile, unknown>>;
  return (
    typeof uri === 'string' &&
    uri !== '' &&
    typeof name === 'string' &&
    typeof mimeType === 'string'
  );
}

/**
 * The files of a share event, in order. The bridge hands over unchecked JSON, so entries that lack
 * a uri, name or type are left out and counted.
 */
export function sharedFiles(event: unknown): { files: SharedFile[]; skipped: number } {
  const entries =
    typeof event === 'object' && event !== null ? (event as { files?: unknown }).files : undefined;
  if (!Array.isArray(entries)) return { files: [], skipped: 0 };
  const files = entries.filter(isSharedFile);
  return { files, skipped: entries.length - files.length };
}

function sharedItem({ name, mimeType, uri }: SharedFile): SharedItem {
  return {
    name,
    mimeType,
    // The uri is the plugin's copy in the app's cache, or the content:// uri when copying failed;
    // either way the WebView's local server serves it, so no base64 string crosses the bridge.
    read: async () => {
      const response = await fetch(localFileSrc(uri));
      if (!response.ok)
        throw new Error(`Failed to read the shared file ${name}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/**
 * `SEND` and `SEND_MULTIPLE` intents through `@capgo/capacitor-share-target`. The plugin has one
 * event for both cases: it retains the launch intent's share until the first listener is added and
 * then sends it to that listener, while shares arriving later (`onNewIntent`, the activity being
 * `singleTask`) go to the listeners of that moment.
 */
export function nativeShareReceiver(log: DebugLog): ShareReceiver {
  const listeners = new Set<(items: SharedItem[]) => void>();
  let launchItems: SharedItem[] = [];
  let launchSettled = false;

  const onShare = (event: unknown) => {
    const { files, skipped } = sharedFiles(event);
    if (skipped > 0) log(`Skipped ${skipped} malformed files of a share`);
    const items = files.map(sharedItem);
    // Capacitor hands the launch intent to the plugin twice (its load and onNewIntent), so a cold
    // start can bring the same share twice before the fence below.
    if (!launchSettled) {
      launchItems = items;
      return;
    }
    if (items.length === 0) {
      log('Ignored a share without files');
      return;
    }
    if (listeners.size === 0) log('Dropped a share that arrived before anyone listened');
    for (const listener of listeners) listener(items);
  };

  let listening: Promise<void> | undefined;
  const listen = () =>
    (listening ??= (async () => {
      try {
        await CapacitorShareTarget.addListener('shareReceived', onShare);
        // Plugin calls run in order on one native thread and answer in order, so once this call
        // answers, a retained launch share has already reached onShare.
        await CapacitorShareTarget.getPluginVersion();
      } catch (error) {
        log(`Failed to listen for shares: ${errorMessage(error)}`);
      } finally {
        launchSettled = true;
      }
    })());

  return {
    launchShare: async () => {
      await listen();
      return launchItems;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      void listen();
      return () => {
        listeners.delete(listener);
      };
    },
    // The plugin gives the launch share to its first listener only, so our copy is all to forget.
    reset: () => {
      launchItems = [];
      return Promise.resolve();
    },
  };
}
