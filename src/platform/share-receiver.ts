import type { PickedFile } from './gallery-picker';

/** One item shared into the app by another app. */
export interface SharedItem extends PickedFile {
  readonly mimeType: string;
}

/** Content shared into the app, at launch and while it runs. */
export interface ShareReceiver {
  /** The items of the share that launched the app; empty when no share launched it. */
  launchShare(): Promise<SharedItem[]>;
  /** Calls the listener with the items of each share that arrives while the app runs. Returns the unsubscribe. */
  subscribe(listener: (items: SharedItem[]) => void): () => void;
  /** Forgets the launch share, so that it is not delivered again. */
  reset(): Promise<void>;
}
