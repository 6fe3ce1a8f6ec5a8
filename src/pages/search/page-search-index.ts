import Fuse, { type IFuseOptions } from 'fuse.js/basic';

import type { PageConfig, RouteTable } from '../../config/types';

/** One page found by a search. */
export type SearchResult = Readonly<{ page: PageConfig }>;

/**
 * The Bitap matcher's settings. Fuse's patterns are at most 32 characters per Bitap run (its
 * fixed word size): a longer query is matched in 32-character pieces whose scores are averaged.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = Object.freeze({
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
});

/** What the search reads of a page. */
type Searchable = Readonly<{ keywords: readonly string[] }>;

/**
 * Key → the pages sharing it, where a page's key is its keywords joined by single spaces.
 * Keys keep the order they were first met in; each list keeps the routes' order. Pages without
 * keywords have no key and can never be found.
 */
export function buildKeyIndex<P extends Searchable>(entries: readonly Readonly<{ page: P }>[]): Map<string, P[]> {
  const index = new Map<string, P[]>();
  for (const { page } of entries) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

/**
 * The pages whose key matches `query`: keys best match first (ties in first-seen order), each
 * key's pages in routes order, no page twice. Fuse answers a blank query (a single space) with
 * every key, in first-seen order.
 */
export function searchPages<P extends Searchable>(query: string, entries: readonly Readonly<{ page: P }>[]): Readonly<{ page: P }>[] {
  if (query === '') return [];
  const index = buildKeyIndex(entries);
  if (index.size === 0) return [];
  const matches = new Fuse([...index.keys()], MATCHER_OPTIONS).search(query);
  const found = new Set<P>();
  for (const { item } of matches) {
    for (const page of index.get(item) ?? []) found.add(page);
  }
  return Array.from(found, (page) => ({ page }));
}

/**
 * How a search over many keys gives way to the UI: the keys are matched in chunks of
 * `keysPerChunk`, and once chunks have run for `sliceMs` since the last pause (or as soon as
 * `isInputPending` says a key waits), `yieldToUi` lets the UI in before the next.
 */
export type SearchSchedule = Readonly<{
  keysPerChunk: number;
  sliceMs: number;
  yieldToUi: () => Promise<void>;
  isInputPending?: () => boolean;
  now: () => number;
}>;

type Match = { key: string; score: number; at: number };

const CHUNK_OPTIONS: IFuseOptions<string> = Object.freeze({ ...MATCHER_OPTIONS, includeScore: true });

/** The keys of one route list and, per chunk size, the matchers over its chunks (made as first needed). */
type KeyTable<P> = { index: Map<string, P[]>; keys: string[]; chunks: Map<number, Fuse<string>[]> };

/**
 * The key tables of the route lists searched with it. A frozen route list never changes, so its
 * keys and matchers are made once and kept here; a list that is not frozen is read afresh at
 * every search.
 */
export type KeyTables = WeakMap<object, KeyTable<Searchable>>;

export const createKeyTables = (): KeyTables => new WeakMap();

function keyTableOf<P extends Searchable>(entries: readonly Readonly<{ page: P }>[], keyTables: KeyTables): KeyTable<P> {
  const kept = keyTables.get(entries) as KeyTable<P> | undefined;
  if (kept) return kept;
  const index = buildKeyIndex(entries);
  const table: KeyTable<P> = { index, keys: [...index.keys()], chunks: new Map() };
  if (Object.isFrozen(entries)) keyTables.set(entries, table as KeyTable<Searchable>);
  return table;
}

/** The matcher over the keys `start` to `start + size` (a key's score depends on nothing else). */
function chunkMatcher(table: KeyTable<Searchable>, size: number, start: number): Fuse<string> {
  let matchers = table.chunks.get(size);
  if (!matchers) table.chunks.set(size, (matchers = []));
  const at = start / size;
  return (matchers[at] ??= new Fuse(table.keys.slice(start, start + size), CHUNK_OPTIONS));
}

/**
 * `searchPages` in slices that give way to the UI, with the same answer: the matches are
 * merged as one matcher over all keys orders them (score, then first-seen order), and a key's
 * score does not depend on the other keys. Stops early, answering nothing, once `isCurrent`
 * says the search has been overtaken. The keys of a frozen list are kept in `tables`.
 */
export async function searchPagesInSlices<P extends Searchable>(
  query: string,
  entries: readonly Readonly<{ page: P }>[],
  schedule: SearchSchedule,
  isCurrent: () => boolean = () => true,
  tables: KeyTables = createKeyTables(),
): Promise<Readonly<{ page: P }>[]> {
  if (query === '') return [];
  const table = keyTableOf(entries, tables);
  const { index, keys } = table;
  const matches: Match[] = [];
  let sliceStart = schedule.now();
  for (let start = 0; start < keys.length; start += schedule.keysPerChunk) {
    if (start > 0 && (schedule.now() - sliceStart >= schedule.sliceMs || schedule.isInputPending?.())) {
      await schedule.yieldToUi();
      if (!isCurrent()) return [];
      sliceStart = schedule.now();
    }
    const matcher = chunkMatcher(table as KeyTable<Searchable>, schedule.keysPerChunk, start);
    for (const { item, refIndex, score } of matcher.search(query)) {
      matches.push({ key: item, score: score ?? 0, at: start + refIndex });
    }
  }
  matches.sort((a, b) => a.score - b.score || a.at - b.at);
  const found = new Set<P>();
  for (const { key } of matches) {
    for (const page of index.get(key) ?? []) found.add(page);
  }
  return Array.from(found, (page) => ({ page }));
}

export type PageSearchIndex = Readonly<{
  /** The hits for `query`; a search that `isCurrent` reports overtaken may stop early with none. */
  search(query: string, isCurrent?: () => boolean): Promise<readonly SearchResult[]>;
}>;

/**
 * Searches the whole route table of the app, which `routes` gives (waiting, before every page
 * record has arrived, for the rest; failing if it cannot be loaded); the keys and matchers of a
 * frozen route list are made once for the index (the app has one, shared by its pages).
 */
export function createPageSearchIndex(routes: () => Promise<RouteTable>, schedule: SearchSchedule): PageSearchIndex {
  const tables = createKeyTables();
  return {
    search: async (query, isCurrent) => {
      let table: RouteTable;
      try {
        table = await routes();
      } catch (error) {
        throw new Error(`the pages could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      }
      return searchPagesInSlices(query, table.entries, schedule, isCurrent, tables);
    },
  };
}
