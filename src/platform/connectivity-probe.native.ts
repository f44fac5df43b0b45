/*
 * Reports connectivity from Capacitor's Network plugin. A subscription feeds both the plugin's
 * change events and one initial status query into a shared filter, which drops repeats.
 */
import { Network } from '@capacitor/network';
import { reportingChangesOnly, type ConnectivityProbe } from './connectivity-probe';

export function nativeConnectivityProbe(): ConnectivityProbe {
  return {
    hasConnection: async () => (await Network.getStatus()).connected,
    statusChanges: (listener) => {
      const report = reportingChangesOnly(listener);
      let heardEvent = false;
      let ended = false;
      const subscription = Network.addListener('networkStatusChange', ({ connected }) => {
        heardEvent = true;
        if (!ended) report(connected);
      });
      // An event that beats the first answer is newer than it.
      void Network.getStatus().then(({ connected }) => {
        if (!heardEvent && !ended) report(connected);
      });
      return () => {
        // The handle arrives by promise, so removal can lag; this flag silences events and a late
        // first answer meanwhile.
        ended = true;
        void subscription.then((handle) => handle.remove());
      };
    },
  };
}
