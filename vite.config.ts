import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, securityHeaders } from './scripts/content-security.ts';
import { shareFilesField, shareTargetPath } from './src/common/share-contract.ts';
import { markdownTree } from './src/settings/markdown-tree.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/**
 * libheif's licence text, shipped beside its WebAssembly module, which the app loads as a separate
 * file when a HEIC picture comes in (README.md, Third-party code).
 */
function libheifLicence(): Plugin {
  return {
    name: 'libheif-licence',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'licences/libheif.txt',
        source: readFileSync(
          new URL('./node_modules/libheif-js/libheif-wasm/LICENSE', import.meta.url),
          'utf8',
        ),
      });
    },
  };
}

/**
 * libheif's loader requires fs, path and crypto only when it runs under Node: in the app they are
 * empty, without a warning in every build.
 */
function libheifWithoutNodeModules(): Plugin {
  const empty = '\0libheif-node-only';
  return {
    name: 'libheif-without-node-modules',
    enforce: 'pre',
    resolveId: (source, importer) =>
      importer?.includes('/libheif-js/') && ['fs', 'path', 'crypto'].includes(source)
        ? empty
        : undefined,
    load: (id) => (id === empty ? 'export default {};' : undefined),
  };
}

/**
 * A Markdown document imported with `?document` arrives as elements made here, so the app ships
 * no Markdown renderer.
 */
function markdownDocuments(): Plugin {
  return {
    name: 'markdown-documents',
    enforce: 'pre',
    load(id) {
      const [path = '', query] = id.split('?');
      if (query !== 'document' || !path.endsWith('.md')) return undefined;
      this.addWatchFile(path);
      return `export default ${JSON.stringify(markdownTree(readFileSync(path, 'utf8')))};`;
    },
  };
}

/** Matches MUI's default theme backgrounds, so the splash and status bar agree with the first frame. */
const lightBackground = '#ffffff';

export default defineConfig({
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  preview: { port: 4173, strictPort: true, headers: { ...securityHeaders } },
  // The image worker imports comlink: module workers keep it one chunk shared with nothing else.
  worker: { format: 'es', plugins: () => [libheifWithoutNodeModules()] },
  plugins: [
    react(),
    markdownDocuments(),
    contentSecurityPolicy(),
    libheifLicence(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      includeManifestIcons: false,
      injectManifest: {
        rollupFormat: 'iife',
        // The HEIC decoder's 1.4 MB module too, so that HEIC pictures convert offline.
        globPatterns: ['**/*.{js,css,html,png,svg,ico,woff2,md,wasm}'],
        // A picture-heavy app bundle with MUI icons passes Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        id: '/',
        name: 'Mosaro',
        short_name: 'Mosaro',
        description: 'Crop, border and frame a photo for your post.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: lightBackground,
        background_color: lightBackground,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        share_target: {
          action: shareTargetPath,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: shareFilesField, accept: ['image/*'] }] },
        },
      },
    }),
  ],
});
