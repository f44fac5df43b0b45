/** A loaded full-screen ad, shown at most once. */
export interface LoadedAd {
  /** Resolves once the SDK has accepted the show request, not when the ad is closed. */
  show(): Promise<void>;
  /** Called once when the ad has left the screen: the user closed it, or it failed to show. */
  onDismissed(handler: () => void): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

/** The mobile advertising SDK. */
export interface AdService {
  /** Starts the SDK; called once at start-up, before any ad is loaded. */
  initialize(): Promise<void>;
  /** Loads an interstitial with the default request; rejects with an Error whose message says why. */
  loadInterstitial(adUnitId: string): Promise<LoadedAd>;
  /** Loads an app-open ad with the default request; rejects with an Error whose message says why. */
  loadAppOpen(adUnitId: string): Promise<LoadedAd>;
}
