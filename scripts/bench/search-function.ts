/**
 * The search function alone, as a page runs it for one query: the key index built afresh from
 * the routes, a fuse.js matcher made over the keys, the match, and the pages collected. Meant to
 * run under `node --jitless`, the closest Node gets to Hermes (which has no JIT):
 *
 *   node --jitless --import tsx scripts/bench/search-function.ts [--runs N] APP_DIR...
 *
 * Prints one JSON object: per app and query, the median and spread of the whole search and of
 * its three steps (index, matcher set-up, match), timed apart in runs of their own.
 */
import { parseArgs } from 'node:util';

import Fuse from 'fuse.js/basic';

import { buildKeyIndex, MATCHER_OPTIONS, searchPages } from '../../src/pages/search/page-search-index';
import { chooseQueries, readSearchEntries, type SearchEntry } from './search-queries';
import { summarise, type Summary } from './stats';

export interface FunctionFigures {
  app: string;
  routes: number;
  keys: number;
  query: string;
  label: string;
  hits: number;
  search: Summary;
  steps: { index: Summary; matcher: Summary; match: Summary };
}

function time(runs: number, work: () => unknown): Summary {
  for (let i = 0; i < Math.min(3, runs); i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return summarise(samples);
}

export function measureSearchFunction(app: string, entries: readonly SearchEntry[], runs: number): FunctionFigures[] {
  const index = buildKeyIndex(entries);
  const keys = [...index.keys()];
  const fuse = new Fuse(keys, MATCHER_OPTIONS);
  return chooseQueries(entries).map(({ label, text }) => ({
    app,
    routes: entries.length,
    keys: keys.length,
    query: text,
    label,
    hits: searchPages(text, entries).length,
    search: time(runs, () => searchPages(text, entries)),
    steps: {
      index: time(runs, () => buildKeyIndex(entries)),
      matcher: time(runs, () => new Fuse(keys, MATCHER_OPTIONS)),
      match: time(runs, () => fuse.search(text)),
    },
  }));
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({ options: { runs: { type: 'string', default: '30' } }, allowPositionals: true });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, not ${values.runs}`);
  if (positionals.length === 0) throw new Error('usage: node --jitless --import tsx scripts/bench/search-function.ts [--runs N] APP_DIR...');
  const figures: FunctionFigures[] = [];
  for (const appDir of positionals) figures.push(...measureSearchFunction(appDir, await readSearchEntries(appDir), runs));
  const flags = process.execArgv.filter((a) => a.startsWith('--jitless'));
  process.stdout.write(`${JSON.stringify({ node: process.version, flags, runs, figures })}\n`);
}

// Run as a script (the bench spawns it under --jitless); imported, it only lends its types.
if (process.argv[1]?.endsWith('search-function.ts')) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
