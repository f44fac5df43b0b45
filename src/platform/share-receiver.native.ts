import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';
import { readLocalFile } from './local-file-src';
import { ShareNotStoredError, type ShareReceiver, type SharedItem } from './share-receiver';

/**
 * The app's own receiver (android/.../SharedPicturePlugin.java): it copies the first picture of a
 * share into the cache under a name of its own, or says why it could not.
 */
export interface SharedPicturePlugin {
  /** The launch share, once copied; empty when none launched the app. Answers once per launch. */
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
  | { readonly kind: 'notStored' }
  | { readonly kind: 'unreadable' };

export function shareReport(report: unknown): ShareReport {
  if (typeof report !== 'object' || report === null) return { kind: 'none' };
  const { path, name, mimeType, size, failure } = report as Record<string, unknown>;
  if (failure === 'notStored') return { kind: 'notStored' };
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

/** `SEND` and `SEND_MULTIPLE` intents of pictures, through the app's own receiver. */
export function nativeShareReceiver(
  log: DebugLog,
  plugin: SharedPicturePlugin = SharedPicture,
): ShareReceiver {
  const listeners = new Set<(items: SharedItem[]) => void>();

  let launch: Promise<SharedItem[]> | undefined;
  const takeLaunchShare = async (): Promise<SharedItem[]> => {
    const report = shareReport(await plugin.takeLaunchShare());
    switch (report.kind) {
      case 'picture':
        return [sharedItem(report.picture)];
      case 'none':
        return [];
      case 'notStored':
        throw new ShareNotStoredError();
      case 'unreadable':
        log('The share that launched the app could not be read');
        return [];
    }
  };

  const onShare = (share: unknown) => {
    const report = shareReport(share);
    if (report.kind !== 'picture') {
      log(`Dropped a share that could not be kept (${report.kind})`);
      return;
    }
    for (const listener of listeners) listener([sharedItem(report.picture)]);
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
