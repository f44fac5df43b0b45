import type { PickedFile } from './gallery-picker';

/** One item shared into the app by another app. */
export interface SharedItem extends PickedFile {
  readonly mimeType: string;
}

/** A share came in but could not be kept (the device is short of storage): nothing of it is left. */
export class ShareNotStoredError extends Error {
  constructor() {
    super('The shared picture could not be stored');
    this.name = 'ShareNotStoredError';
  }
}

/** Content shared into the app, at launch and while it runs. */
export interface ShareReceiver {
  /**
   * The items of the share that launched the app; empty when no share launched it. Rejects with
   * ShareNotStoredError when the share that launched it could not be stored.
   */
  launchShare(): Promise<SharedItem[]>;
  /** Calls the listener with the items of each share that arrives while the app runs. Returns the unsubscribe. */
  subscribe(listener: (items: SharedItem[]) => void): () => void;
  /** Forgets the launch share, so that it is not delivered again. */
  reset(): Promise<void>;
}
