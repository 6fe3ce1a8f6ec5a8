/**
 * What a web build ships for the static servers operators put it on, beside what our own
 * server does in code (scripts/build/static-server.ts):
 * - `404.html`, the app itself, for hosts that answer an unknown address with it (GitHub Pages
 *   and most object-storage hosts): a page's address opens that page there. It is sent with a
 *   404 status, so the content view still takes a missing packaged file as missing;
 * - `serve.json` for the npm `serve` package: no clean URLs (they would redirect
 *   `…/index.html` to `…/index`, an address that is no packaged file), no folder listings, the
 *   app for a page's address (a single path segment, as every route is) but never for an
 *   address inside the app folder, and the packaged pages' sandbox and policy as a header.
 */
import { copyFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { CONTENT_POLICY } from '../../src/platform/webview/content-policy';

/** The folders of the app folder that the build serves as files: never answered with the app. */
export const PACKAGED_FOLDERS = ['downloaded_assets', 'assets'] as const;

/** Sent with every packaged page, so the sandbox holds where a page is opened at its own address. */
export const PACKAGED_PAGE_POLICY = `sandbox allow-scripts allow-forms; ${CONTENT_POLICY}`;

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
        source: `${folders}/**/*.{html,htm}`,
        headers: [{ key: 'Content-Security-Policy', value: PACKAGED_PAGE_POLICY }],
      },
    ],
  };
}

/** Writes the hosting files into a built site; runs after the last change to its index.html. */
export async function writeHostingFiles(outDir: string): Promise<void> {
  await copyFile(path.join(outDir, 'index.html'), path.join(outDir, NOT_FOUND_PAGE));
  await writeFile(path.join(outDir, SERVE_CONFIG), `${JSON.stringify(serveConfig(), null, 2)}\n`);
}
