// Builds what the benchmark pages need with Vite and serves it, so the real worker module runs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** @typedef {{ url: string, close: () => Promise<void> }} Served */

/**
 * Serves a built folder with `vite preview` on a free port; closing it removes the folder.
 * @param {string} outDir @param {import('vite').InlineConfig} config @returns {Promise<Served>}
 */
export async function serve(outDir, config) {
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The pages that hand parts of the app to the harness, each under `${url}bench/`. */
const benchPages = ['crop-page.html', 'compose-page.html'];

/**
 * Builds benchmark pages in one go (they share the worker's chunk) and serves them with the given
 * files beside them.
 * @param {Record<string, Buffer>} files @param {readonly string[]} pages
 */
export async function serveBenchPages(files, pages = benchPages) {
  const outDir = mkdtempSync(join(tmpdir(), 'mosaro-bench-pages-'));
  /** @type {import('vite').InlineConfig} */
  const config = { configFile: false, root, logLevel: 'warn', publicDir: false };
  await build({
    ...config,
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: pages.map((page) => join(root, 'bench', page)) },
    },
  });
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(outDir, name), bytes);
  return serve(outDir, config);
}

/** The app's production build, as `npm start` serves it. */
export async function serveApp() {
  const outDir = mkdtempSync(join(tmpdir(), 'mosaro-bench-app-'));
  /** @type {import('vite').InlineConfig} */
  const config = { root, logLevel: 'warn' };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  return serve(outDir, config);
}
