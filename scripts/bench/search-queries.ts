/** The queries the search figures type, taken from an app's own keywords, and the hits the app should show for them. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { searchPages } from '../../src/pages/search/page-search-index';

export type SearchPage = Readonly<{ route: string; title: string; keywords: readonly string[] }>;
export type SearchEntry = Readonly<{ page: SearchPage }>;

export interface SearchQuery {
  /** "3 letters" or "12 letters". */
  label: string;
  text: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route entries of an app folder's config.json, as far as search reads them. */
export async function readSearchEntries(appDir: string): Promise<SearchEntry[]> {
  const file = path.join(appDir, 'config.json');
  const doc: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isRecord(doc) || !Array.isArray(doc.routes)) throw new Error(`${file}: no "routes" list`);
  return doc.routes.map((entry: unknown, i: number) => {
    const page = isRecord(entry) ? entry.page : undefined;
    if (!isRecord(page) || typeof page.route !== 'string' || typeof page.title !== 'string' || !Array.isArray(page.keywords)) {
      throw new Error(`${file}: routes[${i}] has no page with route, title and keywords`);
    }
    return { page: { route: page.route, title: page.title, keywords: page.keywords.map(String) } };
  });
}

/**
 * A 3-letter and a 12-letter query, each the start of a key of the app (keywords joined by
 * spaces), as someone looking for that page would type them: the first key whose start gives
 * other first hits than the same start one letter shorter, so that the last keystroke visibly
 * changes the results (else the first key long enough).
 */
export function chooseQueries(entries: readonly SearchEntry[]): SearchQuery[] {
  const keys = [...new Set(entries.filter((e) => e.page.keywords.length > 0).map((e) => e.page.keywords.join(' ')))];
  const firstHits = (query: string) => JSON.stringify(expectedTitles(entries, query, 8));
  const startOf = (length: number) => {
    const starts = keys.map((k) => k.slice(0, length)).filter((s) => s.length === length && !s.endsWith(' '));
    const start = starts.find((s) => firstHits(s) !== firstHits(s.slice(0, -1))) ?? starts[0];
    if (!start) throw new Error(`no key of ${length} characters to take a query from`);
    return start;
  };
  return [
    { label: '3 letters', text: startOf(3) },
    { label: '12 letters', text: startOf(12) },
  ];
}

/** The titles of the first `count` hits the app shows for `query`. */
export function expectedTitles(entries: readonly SearchEntry[], query: string, count: number): string[] {
  return searchPages(query, entries)
    .slice(0, count)
    .map((r) => r.page.title);
}
