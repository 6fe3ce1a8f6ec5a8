/**
 * What a web build ships for the static servers operators put it on, beside what our own
 * server does in code (scripts/build/static-server.ts):
 * - `404.html`, the app itself, for hosts that answer an unknown address with it (GitHub Pages
 *   and most object-storage hosts): a page's address opens that page there. It is sent with a
 *   404 status, so the content view still takes a missing packaged file as missing;
 * - `serve.json` for the npm `serve` package: no clean URLs (they would redirect
 *   `…/index.html` to `…/index`, an address that is no packaged file), no folder listings, the
 *   app for a page's address (a single path segment, as every route is) but never for an
 *   address inside the app folder, and the headers of the app folder's files;
 * - the nginx server block the README shows (`nginxServerBlock`).
 *
 * Every file of the app folder is served with the sandbox and without sniffing, whatever its
 * type: what a browser runs as a document (HTML, SVG, XML, XHTML, or any file a server or a
 * browser's sniffing takes for one) is then a document of an opaque origin, never one of the
 * app's, and for a picture, stylesheet or script a page uses the policy header means nothing.
 * Naming the active types instead would leave open every type a server maps that we did not
 * list. Our server, serve.json, the nginx block and the worker all send PACKAGED_FILE_HEADERS.
 */
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { CONTENT_POLICY } from '../../src/platform/webview/content-policy';

/** The folders of the app folder that the build serves as files: never answered with the app. */
export const PACKAGED_FOLDERS = ['downloaded_assets', 'assets'] as const;

/** Sent with every file of the app folder, so the sandbox holds where one is opened at its own address. */
export const PACKAGED_PAGE_POLICY = `sandbox allow-scripts allow-forms; ${CONTENT_POLICY}`;

/** The headers of every file of the app folder, whoever serves it. */
export const PACKAGED_FILE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': PACKAGED_PAGE_POLICY,
  'X-Content-Type-Options': 'nosniff',
};

export const NOT_FOUND_PAGE = '404.html';
export const SERVE_CONFIG = 'serve.json';

/** The configuration `serve` reads from the folder it serves. */
export function serveConfig(): Record<string, unknown> {
  const folders = `{${PACKAGED_FOLDERS.join(',')}}`;
  return {
    cleanUrls: false,
    directoryListing: false,
    // Routes are one segment ("/about", "/dashboard_…"); a file of the app folder is always deeper.
    rewrites: [{ source: '/:route', destination: '/index.html' }],
    headers: [
      {
        source: `${folders}/**`,
        headers: Object.entries(PACKAGED_FILE_HEADERS).map(([key, value]) => ({ key, value })),
      },
    ],
  };
}

/**
 * An nginx server block for a build's folder: the app folder's addresses are files or a 404
 * (never the app) and carry the headers, and a page's address gets the app.
 */
export function nginxServerBlock({ listen = '80', root = '/srv/guide' }: { listen?: string; root?: string } = {}): string {
  return [
    'server {',
    `  listen ${listen};`,
    `  root ${root};  # the build's folder`,
    `  location ~ ^/(${PACKAGED_FOLDERS.join('|')})/ {`,
    '    try_files $uri =404;',
    ...Object.entries(PACKAGED_FILE_HEADERS).map(([name, value]) => `    add_header ${name} "${value}" always;`),
    '  }',
    '  location / { try_files $uri /index.html; }',
    '}',
  ].join('\n');
}

/** Writes the hosting files into a built site; runs after the last change to its index.html. */
export async function writeHostingFiles(outDir: string): Promise<void> {
  await copyFile(path.join(outDir, 'index.html'), path.join(outDir, NOT_FOUND_PAGE));
  await writeFile(path.join(outDir, SERVE_CONFIG), `${JSON.stringify(serveConfig(), null, 2)}\n`);
}
