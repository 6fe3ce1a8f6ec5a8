import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { linkPages } from './link-pages';

/** What the files' scripts try to write in the storage and the Cache Storage of the site. */
export const WRITTEN_KEY = 'written-by-packaged-file';

/**
 * Runs in a packaged file opened at its own address: tries the site's storage and its Cache
 * Storage (where the worker keeps the app shell), then records on the root element what each
 * attempt did (the error's name, or "went through"), so the test knows the script ran.
 */
const SCRIPT = `
  const tried = {};
  try { localStorage.setItem('${WRITTEN_KEY}', location.pathname); tried.storage = 'went through'; } catch (e) { tried.storage = e.name; }
  Promise.resolve()
    .then(() => caches.open('${WRITTEN_KEY}'))
    .then((cache) => cache.put('/', new Response('<h1>replaced</h1>', { headers: { 'content-type': 'text/html' } })))
    .then(() => { tried.cache = 'went through'; }, (e) => { tried.cache = e.name; })
    .then(() => document.documentElement.setAttribute('data-tried', JSON.stringify(tried)));
`;

/** Files a browser runs as documents of their own, by name in the link page's folder. */
export const ACTIVE_FILES = {
  'drawing.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script><![CDATA[${SCRIPT}]]></script></svg>`,
  'data.xml': `<?xml version="1.0" encoding="utf-8"?>
<data><script xmlns="http://www.w3.org/1999/xhtml"><![CDATA[${SCRIPT}]]></script></data>`,
  'page.xhtml': `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><head><title>xhtml</title></head><body><script>//<![CDATA[${SCRIPT}//]]></script></body></html>`,
} as const;

export type ActiveFile = keyof typeof ACTIVE_FILES;

/** The site's address of an active file. */
export function activeFileAddress(doc: AppDocument, name: ActiveFile): string {
  return `/downloaded_assets${linkPages(doc).links.route}/${name}`;
}

/** Puts the active files into the link page's folder. */
export function writeActiveFiles(appDir: string, doc: AppDocument): void {
  const folder = path.join(appDir, 'downloaded_assets', linkPages(doc).links.route.slice(1));
  for (const [name, text] of Object.entries(ACTIVE_FILES)) writeFileSync(path.join(folder, name), text);
}
