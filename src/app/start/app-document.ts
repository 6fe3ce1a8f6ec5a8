import { DOCUMENT_FILE, DOCUMENT_GLOBAL, REST_FILE, REST_GLOBAL } from '../../config/document-file';
import type { AppDocument } from './app-document.types';

/**
 * The web: the start document is a file of the build, whose fetch index.html's head started
 * before the bundle arrived (scripts/build/config-document.ts); a page without that script
 * fetches it now. The rest is fetched when the app asks for it.
 */
export const appDocument: AppDocument = () => {
  const document = startedFetch(DOCUMENT_GLOBAL) ?? fetchJson(DOCUMENT_FILE);
  return { kind: 'fetched', document, fetchRest: () => startedFetch(REST_GLOBAL) ?? fetchJson(REST_FILE) };
};

/** A fetch the page started before the bundle ran, taken once (a later load fetches afresh). */
function startedFetch(global: string): Promise<unknown> | undefined {
  const page = globalThis as Record<string, unknown>;
  const started = page[global];
  delete page[global];
  return started instanceof Promise ? (started as Promise<unknown>) : undefined;
}

async function fetchJson(file: string): Promise<unknown> {
  const url = `/${file}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}
