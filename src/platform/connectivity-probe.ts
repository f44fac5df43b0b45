export type ConnectionStatus = 'connected' | 'disconnected';

/** Whether the internet is reachable. */
export interface ConnectivityProbe {
  hasConnection(): Promise<boolean>;
  /**
   * Reports the status whenever a periodic check finds it differs from the last report; the first
   * check after subscribing always reports. Returns the function that ends the subscription.
   */
  statusChanges(listener: (status: ConnectionStatus) => void): () => void;
}

/** Wraps a status listener so that it hears the first status and then only changes. */
export function reportingChangesOnly(
  listener: (status: ConnectionStatus) => void,
): (connected: boolean) => void {
  let last: ConnectionStatus | undefined;
  return (connected) => {
    const status = connected ? 'connected' : 'disconnected';
    if (status === last) return;
    last = status;
    listener(status);
  };
}
