import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mosaro',
  appName: 'Mosaro',
  webDir: 'dist',
  android: {
    // Pictures come in as file URIs and blobs; never load mixed http content.
    allowMixedContent: false,
  },
};

export default config;
