import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';
import { readLocalFile } from './local-file-src';
import { ShareNotStoredError, type ShareReceiver, type SharedItem } from './share-receiver';

/**
 * The app's own receiver (android/.../SharedPicturePlugin.java): it copies the first picture of a
 * share into the cache under a name of its own, or says why it could not; a picture over the
 * file-size limit is not copied.
 */
export interface SharedPicturePlugin {
  /**
   * The launch share, once copied; empty when none launched the app. Answers once per launch;
   * rejects with the code "destroyed" when asked as the app closes.
   */
  takeLaunchShare(): Promise<unknown>;
  addListener(
    event: 'shareReceived',
    listener: (share: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

const SharedPicture = registerPlugin<SharedPicturePlugin>('SharedPicture');

export interface SharedPicture {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
}

/** What the receiver reported, checked: the bridge hands over unchecked JSON. */
export type ShareReport =
  | { readonly kind: 'picture'; readonly picture: SharedPicture }
  | { readonly kind: 'none' }
  | { readonly kind: 'tooLarge'; readonly name: string; readonly size: number }
  | { readonly kind: 'notStored' }
  | { readonly kind: 'unreadable' };

/** The sender's name is only a label, which a share over the limit may not have told. */
const unnamedShare = 'The shared picture';

export function shareReport(report: unknown): ShareReport {
  if (typeof report !== 'object' || report === null) return { kind: 'none' };
  const { path, name, mimeType, size, failure } = report as Record<string, unknown>;
  if (failure === 'notStored') return { kind: 'notStored' };
  if (failure === 'tooLarge' && typeof size === 'number') {
    return { kind: 'tooLarge', name: typeof name === 'string' ? name : unnamedShare, size };
  }
  if (failure !== undefined) return { kind: 'unreadable' };
  if (path === undefined) return { kind: 'none' };
  if (
    typeof path !== 'string' ||
    !path.startsWith('/') ||
    typeof name !== 'string' ||
    typeof mimeType !== 'string' ||
    typeof size !== 'number'
  ) {
    return { kind: 'unreadable' };
  }
  return { kind: 'picture', picture: { path, name, mimeType, size } };
}

function sharedItem({ path, name, mimeType, size }: SharedPicture): SharedItem {
  return {
    name,
    mimeType,
    size,
    read: () => readLocalFile(path, name),
  };
}

/**
 * A share over the limit, of which nothing was kept: its size alone has the intake refuse it, as
 * any file over the limit, with the message it gives them.
 */
function tooLargeItem({ name, size }: { name: string; size: number }): SharedItem {
  return {
    name,
    mimeType: 'application/octet-stream',
    size,
    read: () => Promise.reject(new Error(`${name} is over the size limit and was not kept`)),
  };
}

/** The items a report delivers: none for a share that could not be kept. */
function reportedItems(report: ShareReport): SharedItem[] {
  if (report.kind === 'picture') return [sharedItem(report.picture)];
  if (report.kind === 'tooLarge') return [tooLargeItem(report)];
  return [];
}

/** `SEND` and `SEND_MULTIPLE` intents of pictures, through the app's own receiver. */
export function nativeShareReceiver(
  log: DebugLog,
  plugin: SharedPicturePlugin = SharedPicture,
): ShareReceiver {
  const listeners = new Set<(items: SharedItem[]) => void>();

  let launch: Promise<SharedItem[]> | undefined;
  const takeLaunchShare = async (): Promise<SharedItem[]> => {
    const report = shareReport(await plugin.takeLaunchShare());
    if (report.kind === 'notStored') throw new ShareNotStoredError();
    if (report.kind === 'unreadable') log('The share that launched the app could not be read');
    return reportedItems(report);
  };

  const onShare = (share: unknown) => {
    const report = shareReport(share);
    const items = reportedItems(report);
    if (items.length === 0) {
      log(`Dropped a share that could not be kept (${report.kind})`);
      return;
    }
    for (const listener of listeners) listener(items);
  };

  let listening: Promise<unknown> | undefined;
  const listen = () =>
    (listening ??= plugin.addListener('shareReceived', onShare).catch((error: unknown) => {
      log(`Failed to listen for shares: ${errorMessage(error)}`);
    }));

  return {
    launchShare: () =>
      (launch ??= takeLaunchShare().catch((error: unknown) => {
        if (error instanceof ShareNotStoredError) throw error;
        log(`Failed to take the launch share: ${errorMessage(error)}`);
        return [];
      })),
    subscribe: (listener) => {
      listeners.add(listener);
      void listen();
      return () => {
        listeners.delete(listener);
      };
    },
    // The receiver answers the launch share once, so our copy is all to forget.
    reset: () => {
      launch = Promise.resolve([]);
      return Promise.resolve();
    },
  };
}
