import { App } from '@capacitor/app';
import type { BackAction } from './back-action';

/** Android's back button; once a listener is registered, Capacitor no longer leaves the app itself. */
export function nativeBackAction(): BackAction {
  return {
    // The button needs no history: opening and closing a layer asks nothing of the device.
    layerOpened: () => undefined,
    layerClosed: () => undefined,
    listen: (closeTop) => {
      const subscription = App.addListener('backButton', () => {
        if (!closeTop()) void App.minimizeApp();
      });
      return () => void subscription.then((handle) => handle.remove());
    },
  };
}
