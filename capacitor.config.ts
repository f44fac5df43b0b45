import type { CapacitorConfig } from '@capacitor/cli';

// As the page reads it when built (src/config.ts); unset, the receiver keeps the page's default.
const maxFileMegabytes = process.env.VITE_MAX_FILE_MEGABYTES;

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
    // A share over the page's file-size limit is refused before it is copied whole.
    SharedPicture:
      maxFileMegabytes === undefined ? {} : { maxFileMegabytes: Number(maxFileMegabytes) },
  },
};

export default config;
