import type { BackAction } from './back-action';

const layerKey = 'mosaroSheetLayer';

/**
 * The browser's back button cannot be caught, only history: each open layer pushes an entry, so
 * back pops that entry instead of leaving the app.
 */
export function webBackAction(): BackAction {
  // The layer number of the entry that matches what is open; a reload may start above zero.
  let top = layerOf(history.state);
  return {
    layerOpened: () => {
      top++;
      history.pushState({ [layerKey]: top }, '');
    },
    layerClosed: () => {
      top--;
      // Its popstate then finds the entry it expects and closes nothing more.
      history.back();
    },
    listen: (closeTop) => {
      const onPopState = (event: PopStateEvent) => {
        // One popstate can go back several entries (the browser's history menu).
        const layer = layerOf(event.state);
        while (layer < top) {
          top--;
          closeTop();
        }
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

function layerOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(layerKey in state)) return 0;
  const layer = state[layerKey];
  return typeof layer === 'number' ? layer : 0;
}
