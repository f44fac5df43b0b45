/*
 * Reports connectivity from navigator.onLine, read on timers and on window events. Every reading
 * passes through one filter, so overlapping triggers report a status once.
 */
import { reportingChangesOnly, type ConnectivityProbe } from './connectivity-probe';

/** The periodic check catches a change that the window's online and offline events did not announce. */
export function webConnectivityProbe(intervalMs = 10_000): ConnectivityProbe {
  return {
    hasConnection: () => Promise.resolve(navigator.onLine),
    statusChanges: (listener) => {
      const report = reportingChangesOnly(listener);
      const check = () => report(navigator.onLine);
      // Runs after statusChanges has returned, so the caller already holds the unsubscribe
      // function at the first report.
      const firstCheck = setTimeout(check, 0);
      const periodicCheck = setInterval(check, intervalMs);
      window.addEventListener('online', check);
      window.addEventListener('offline', check);
      return () => {
        clearTimeout(firstCheck);
        clearInterval(periodicCheck);
        window.removeEventListener('online', check);
        window.removeEventListener('offline', check);
      };
    },
  };
}
