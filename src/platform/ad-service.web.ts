import type { AdNetwork } from '../config';
import type { AdService, LoadedAd } from './ad-service';

/** Long enough to show that loading is asynchronous, short enough not to slow the tests down. */
const testLoadDelayMs = 300;

/**
 * The web has no ad SDK. `none` fails every load; `test` serves a stand-in that draws its own
 * full-screen overlay outside the app, as a mobile SDK does.
 */
export function webAdService(network: AdNetwork): AdService {
  const load = async (name: string): Promise<LoadedAd> => {
    if (network === 'none') throw new Error('No ad network is configured for the web build');
    await new Promise((resolve) => setTimeout(resolve, testLoadDelayMs));
    if (!navigator.onLine) throw new Error('There is no connection to load a test ad');
    return new TestAd(name);
  };
  return {
    initialize: () => Promise.resolve(),
    loadInterstitial: () => load('Test ad'),
    loadAppOpen: () => load('Test app-open ad'),
  };
}

class TestAd implements LoadedAd {
  readonly #name: string;
  #state: 'loaded' | 'showing' | 'finished' = 'loaded';
  #overlay: HTMLElement | undefined;
  #onDismissed: (() => void) | undefined;

  constructor(name: string) {
    this.#name = name;
  }

  show(): Promise<void> {
    if (this.#state !== 'loaded') {
      return Promise.reject(new Error(`The ${this.#name} has already been shown or disposed`));
    }
    this.#state = 'showing';
    const overlay = testAdOverlay(this.#name, () => {
      this.#finish();
      this.#onDismissed?.();
    });
    this.#overlay = overlay;
    document.body.append(overlay);
    overlay.querySelector('button')?.focus();
    return Promise.resolve();
  }

  onDismissed(handler: () => void): void {
    this.#onDismissed = handler;
  }

  dispose(): void {
    this.#finish();
  }

  #finish(): void {
    this.#state = 'finished';
    this.#overlay?.remove();
    this.#overlay = undefined;
  }
}

/** Fixed colours, so the overlay reads the same over the light and the dark theme. */
function testAdOverlay(name: string, close: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', name);
  overlay.style.cssText =
    'position: fixed; inset: 0; z-index: 2147483647; display: flex; flex-direction: column;' +
    'align-items: center; justify-content: center; gap: 24px; background: #202124;' +
    'color: #ffffff; font: 20px system-ui, sans-serif;';

  const text = document.createElement('p');
  text.textContent = name;

  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  button.style.cssText =
    'padding: 12px 24px; border: 0; border-radius: 4px; background: #ffffff; color: #202124;' +
    'font: inherit; cursor: pointer;';
  button.addEventListener('click', close, { once: true });

  // Focus stays on the button: Tab would reach the app below, a click beside it would drop focus.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') event.preventDefault();
  });
  overlay.addEventListener('mousedown', (event) => {
    if (event.target !== button) event.preventDefault();
  });

  overlay.append(text, button);
  return overlay;
}
