/**
 * The configuration document of a web build: served as a file of its own (`/config.json`) and
 * fetched by a small script in index.html's head, so the request runs beside the bundle's
 * download and the bundle carries no copy of it. The build has validated the document before.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { DOCUMENT_FILE, DOCUMENT_GLOBAL, REST_FILE } from '../../src/config/document-file';
import { splitDocument } from '../../src/config/start-document';

/**
 * The script that starts the document's fetch. Its promise rejects on a failed request or an
 * answer other than 2xx; a handler is attached at once so that a failure is not taken for an
 * unhandled rejection before the app has read it.
 */
export function documentFetchScript(): string {
  return `<script>${fetchStatement(DOCUMENT_GLOBAL, DOCUMENT_FILE)}</script>`;
}

/** The statement that puts the fetch of the site's `file`, read as JSON, into the page global `global`. */
export function fetchStatement(global: string, file: string): string {
  const url = JSON.stringify(`/${file}`);
  return (
    `window.${global}=fetch(${url}).then(function(r){` +
    `if(!r.ok)throw new Error(${url}+" answered "+r.status);return r.json()});` +
    `window.${global}.catch(function(){});`
  );
}

/**
 * index.html with the fetch script at the top of its head (after the character set, which must
 * come first), so the request starts as early as it can. A page that has the script already is
 * returned as it is.
 */
export function withDocumentFetch(html: string): string {
  if (html.includes(`window.${DOCUMENT_GLOBAL}=`)) return html;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>: the configuration document could not be linked');
  const charset = /^\s*<meta\s+charset=[^>]*>/i.exec(html.slice(head.index + head[0].length));
  const at = head.index + head[0].length + (charset ? charset[0].length : 0);
  return `${html.slice(0, at)}\n    ${documentFetchScript()}${html.slice(at)}`;
}

/**
 * Writes the app folder's document into the built site (without white space) as two files: what
 * the first screen needs, fetched from the head, and the rest, fetched by the app later; links
 * the first from index.html.
 */
export async function writeConfigDocument(appDir: string, outDir: string): Promise<void> {
  const text = await readFile(path.join(appDir, DOCUMENT_FILE), 'utf8');
  const { start, rest } = splitDocument(JSON.parse(text) as AppDocument);
  await writeFile(path.join(outDir, DOCUMENT_FILE), JSON.stringify(start));
  await writeFile(path.join(outDir, REST_FILE), JSON.stringify(rest));
  const index = path.join(outDir, 'index.html');
  await writeFile(index, withDocumentFetch(await readFile(index, 'utf8')));
}
