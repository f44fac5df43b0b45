import { isOpenableLink, requireOpenableLink, type LinkOpener } from './link-opener';

/** Web pages open in a new browsing context that has no handle on the app. */
export function webLinkOpener(): LinkOpener {
  return {
    canOpen: (url) => Promise.resolve(isOpenableLink(url)),
    open: (url) => {
      requireOpenableLink(url);
      if (url.protocol === 'mailto:') {
        // An external scheme hands the address to the mail app and the page stays loaded;
        // window.open would leave an empty tab behind in Chromium.
        location.href = url.href;
      } else {
        window.open(url.href, '_blank', 'noopener,noreferrer');
      }
      return Promise.resolve();
    },
  };
}
