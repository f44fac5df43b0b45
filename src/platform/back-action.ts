/** The system back action (Android's back button, the browser's back): it closes the top layer first. */
export interface BackAction {
  /** A layer (a sheet) opened over the screen: the next back action belongs to it. */
  layerOpened(): void;
  /** The top layer closed by its own means (a button, a drag), not by the back action. */
  layerClosed(): void;
  /**
   * Calls `closeTop` for each back action; it answers whether there was a layer to close (with
   * none, the device minimises the app). Returns the end of listening.
   */
  listen(closeTop: () => boolean): () => void;
}
