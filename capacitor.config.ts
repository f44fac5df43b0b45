import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mosaro',
  appName: 'Mosaro',
  webDir: 'dist',
  android: {
    // Pictures come in as file URIs and blobs; never load mixed http content.
    allowMixedContent: false,
  },
  plugins: {
    // The page asks for viewport-fit=cover: said ahead, the first layout does not shift.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
