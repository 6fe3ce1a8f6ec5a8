import { DOCUMENT_FILE, DOCUMENT_GLOBAL } from '../config/document-file';
import type { DocumentSource } from './document-source';

/**
 * The web: the document is a file of the build, whose fetch index.html's head started before the
 * bundle arrived (scripts/build/config-document.ts); a page without that script fetches it now.
 */
export function appDocument(): DocumentSource {
  const started = (globalThis as Record<string, unknown>)[DOCUMENT_GLOBAL];
  const document = started instanceof Promise ? (started as Promise<unknown>) : fetchDocument();
  return { kind: 'fetched', document };
}

async function fetchDocument(): Promise<unknown> {
  const url = `/${DOCUMENT_FILE}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}
