import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';

/** Installs the service worker that keeps the app working offline. */
export function registerServiceWorker(log: DebugLog): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) =>
      log(`Failed to register the service worker: ${errorMessage(error)}`),
    );
}
