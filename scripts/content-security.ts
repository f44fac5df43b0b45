// The web app's security policy: a meta Content-Security-Policy in the built page, and the
// response headers that a server must add (a meta policy cannot forbid framing).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Headers for every response: no framing by other sites, no type sniffing, no referrer. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/**
 * What the page may load: its own files only. Inline scripts by their hash (the theme script),
 * inline styles for the UI kit's generated style sheets. Workers (the PNG compressor's
 * WebAssembly) run under the policy of their own responses, not the page's.
 */
export function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(inlineScript)].map(
    ([, body = '']) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "worker-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the page policy into the built page, and the headers into `_headers` for the static
 * hosts that read one; the development server's page stays as it is.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'mosaro-content-security-policy',
    apply: 'build',
    generateBundle() {
      const lines = Object.entries(securityHeaders).map(([name, value]) => `  ${name}: ${value}`);
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: ['/*', ...lines, ''].join('\n'),
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(html)}" />`,
        ),
    },
  };
}
