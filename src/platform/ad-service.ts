/** The mobile advertising SDK. */
export interface AdService {
  /** Starts the SDK; called once at start-up, before any ad is loaded. */
  initialize(): Promise<void>;
}
