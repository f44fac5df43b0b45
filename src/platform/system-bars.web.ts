import type { SystemBars } from './system-bars';

/** Browsers colour their toolbar from the theme-color meta element and pick the icon colour themselves. */
export function webSystemBars(doc: Document = document): SystemBars {
  return {
    setStyle: ({ color }) => {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
      return Promise.resolve();
    },
  };
}
