/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_APP_OPEN_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_DEVELOPER_WEBSITE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_AD_NETWORK?: string;
  readonly VITE_MAX_PICTURE_MEGAPIXELS?: string;
  readonly VITE_MAX_HEIC_MEGAPIXELS?: string;
  readonly VITE_MAX_FILE_MEGABYTES?: string;
}

/** A Markdown document, made into elements when the app is built (vite.config.ts). */
declare module '*.md?document' {
  const document: import('./settings/document-tree').DocumentTree;
  export default document;
}
