/*
 * Checks the search from its key index up to the sliced, interruptible run. Pages are grouped
 * under their joined keywords, a query is matched against those keys, and the hits are turned back
 * into pages. The one-pass searchPages serves as the reference: searching in slices must give the
 * same pages in the same order, whatever the chunk size or the pauses. Schedules with made-up
 * clocks make the pauses countable without real time.
 */
import type { RouteEntry, RouteTable } from '../../../config/types';
import { fixtureConfig } from '../../../test-utils/fixtures';
import { sampleConfig } from '../../../test-utils/sample-config';
import { buildKeyIndex, createKeyTables, createPageSearchIndex, searchPages, searchPagesInSlices, type SearchSchedule } from '../page-search-index';

type Page = Readonly<{ route: string; keywords: readonly string[] }>;
const page = (route: string, ...keywords: string[]): Page => ({ route, keywords });
const entries = (...pages: Page[]) => pages.map((p) => ({ page: p }));
const routesOf = (results: readonly { page: Page }[]) => results.map((r) => r.page.route);

describe('the key index', () => {
  it('joins each page’s keywords with single spaces, keeps keys in first-seen order and pages in routes order', () => {
    // Word order is part of the key: /a and /d share "tomatoes seeds", while /e has the same words
    // reversed and gets a key of its own. /c has no keywords and leaves no trace.
    const index = buildKeyIndex(
      entries(page('/a', 'tomatoes', 'seeds'), page('/b', 'basil'), page('/c'), page('/d', 'tomatoes', 'seeds'), page('/e', 'seeds', 'tomatoes')),
    );
    expect([...index.keys()]).toEqual(['tomatoes seeds', 'basil', 'seeds tomatoes']);
    expect(index.get('tomatoes seeds')?.map((p) => p.route)).toEqual(['/a', '/d']);
  });

  it('has no key for a page without keywords', () => {
    expect(buildKeyIndex(entries(page('/a'), page('/b'))).size).toBe(0);
  });
});

describe('searching the pages', () => {
  // /lettuce and /lettuce-too share one key, first seen at /lettuce, so a blank query lists both
  // before /tomatoes. /spinach has its word in the route alone, which is not searched.
  const garden = entries(
    page('/lettuce', 'lettuce', 'salad', 'leaves'),
    page('/spinach'),
    page('/tomatoes', 'tomatoes', 'seeds', 'seedlings'),
    page('/blight', 'blight', 'tomatoes', 'potatoes'),
    page('/tomato', 'tomato'),
    page('/lettuce-too', 'lettuce', 'salad', 'leaves'),
  );

  // For "tomato" the order follows the match: the whole key of /tomato, then the start of
  // "tomatoes seeds seedlings", then position 7 of "blight tomatoes potatoes". Matching is fuzzy,
  // which is why "potatoes" also brings up the tomato pages, after the exact hit.
  it.each([
    ['an empty query finds nothing', '', []],
    ['a page without keywords is never a hit', 'spinach', []],
    ['two pages sharing a key are both found, in routes order', 'lettuce', ['/lettuce', '/lettuce-too']],
    ['matching ignores case', 'LETTUCE', ['/lettuce', '/lettuce-too']],
    ['the best match comes first', 'tomato', ['/tomato', '/tomatoes', '/blight']],
    ['a keyword further into its key is found too', 'potatoes', ['/blight', '/tomatoes', '/tomato']],
    ['nonsense finds nothing', 'zzzzqqqq', []],
    ['a lone space is searched: the matcher answers a blank query with every key', ' ', ['/lettuce', '/lettuce-too', '/tomatoes', '/blight', '/tomato']],
  ])('%s (%j)', (_, query, routes) => {
    expect(routesOf(searchPages(query, garden))).toEqual(routes);
  });

  it('matches a key as one whole string: a word far from its start is out of reach', () => {
    // Here "zebra" starts at position 71 of its key, after 70 letters and a space; in the garden
    // above, "potatoes" at position 16 is still within reach.
    const far = entries(page('/far', 'x'.repeat(70), 'zebra'), page('/near', 'zebra'));
    expect(routesOf(searchPages('zebra', far))).toEqual(['/near']);
  });

  it('finds nothing in an app in which no page has keywords', () => {
    expect(searchPages('tomato', entries(page('/a'), page('/b')))).toEqual([]);
  });

  it('lists a page once even when two of its entries match', () => {
    // The same page object stands in two entries, so both lead to the key "herbs kitchen"; the
    // result must still name it once.
    const shared = page('/shared', 'herbs', 'kitchen');
    expect(routesOf(searchPages('herbs', entries(shared, page('/herbs', 'herbs'), shared)))).toEqual(['/herbs', '/shared']);
  });

  it('finds the sample page whose keyword is typed first', () => {
    const { routes } = sampleConfig();
    const [first] = searchPages('tulips', routes.entries);
    expect(first?.page.title).toBe('Planting Tulips');
  });
});

describe('the page search index', () => {
  it('reads the routes as they are at each search', async () => {
    const { routes } = fixtureConfig();
    let current: readonly RouteEntry[] = routes.entries;
    const table: RouteTable = {
      find: routes.find,
      resolveTiles: routes.resolveTiles,
      routeNames: routes.routeNames,
      // A getter, so that replacing current between two searches changes what the same table
      // returns. An index that held on to the entries of its first search would still find Tulips
      // in the second.
      get entries() {
        return current;
      },
    };
    const index = createPageSearchIndex(() => Promise.resolve(table), { keysPerChunk: 4, sliceMs: 0, yieldToUi: () => Promise.resolve(), now: () => 0 });
    expect((await index.search('tulip')).map((r) => r.page.title)).toEqual(['Tulips']);
    current = routes.entries.filter((e) => e.page.title !== 'Tulips');
    expect((await index.search('tulip')).map((r) => r.page.title)).toEqual([]);
  });
});

describe('the keys of a frozen route list', () => {
  const instant: SearchSchedule = { keysPerChunk: 2, sliceMs: 0, yieldToUi: () => Promise.resolve(), now: () => 0 };
  /** Pages that count how often their keywords are read. */
  const counted = (keywords: readonly (readonly string[])[]) => {
    // The count rises in the keywords getter, so it shows whether a search went back to the pages
    // or used kept keys.
    let reads = 0;
    const list = keywords.map((words, i) => ({
      page: {
        title: `page ${i}`,
        get keywords() {
          reads++;
          return words;
        },
      },
    }));
    return { list, reads: () => reads };
  };
  // Five pages but four keys, since the first and third share "tomato sowing".
  const words = [['tomato', 'sowing'], ['tulip'], ['tomato', 'sowing'], ['herbs'], ['tomato']];

  it('are made at the first search and kept for the next, with the same answers', async () => {
    const { list, reads } = counted(words);
    // Freezing is shallow: the list can no longer change, but the page getters still run and
    // count.
    const frozen = Object.freeze(list);
    const tables = createKeyTables();
    const first = await searchPagesInSlices('tom', frozen, instant, undefined, tables);
    // How often one search reads a page is left open; later counts are compared with this number.
    const made = reads();
    expect(made).toBeGreaterThan(0);
    expect(await searchPagesInSlices('tom', frozen, instant, undefined, tables)).toEqual(first);
    // Four keys split as 2 + 2 or as 3 + 1. The other chunk size must change neither the answer
    // nor, as the count below shows, cause another read.
    expect(await searchPagesInSlices('tulip', frozen, { ...instant, keysPerChunk: 3 }, undefined, tables)).toEqual(
      await searchPagesInSlices('tulip', frozen, instant, undefined, tables),
    );
    expect(reads()).toBe(made);
    // Tables of their own read the list again.
    await searchPagesInSlices('tom', frozen, instant, undefined, createKeyTables());
    expect(reads()).toBe(2 * made);
    // Comes after the last count, because searchPages takes no tables and its own reads would add
    // to it.
    expect(first.map((r) => r.page.title)).toEqual(searchPages('tom', frozen).map((r) => r.page.title));
  });

  // A list that is not frozen may change between searches, so kept keys could be out of date.
  it('are read afresh at every search when the list is not frozen', async () => {
    const { list, reads } = counted(words);
    const tables = createKeyTables();
    await searchPagesInSlices('tom', list, instant, undefined, tables);
    const once = reads();
    await searchPagesInSlices('tom', list, instant, undefined, tables);
    expect(reads()).toBe(2 * once);
  });
});

describe('searching in slices', () => {
  const { routes } = sampleConfig();
  /** A clock that moves on a millisecond each time it is read: once per chunk, and after a pause. */
  const schedule = (keysPerChunk: number, sliceMs: number, log: string[] = []): SearchSchedule => {
    let clock = 0;
    return {
      keysPerChunk,
      sliceMs,
      // Logging a pause does not move the clock; void drops the number that push returns.
      yieldToUi: async () => void log.push(`yield at ${clock}`),
      now: () => ++clock,
    };
  };
  const titles = (results: readonly { page: { title: string } }[]) => results.map((r) => r.page.title);

  it.each(['', ' ', 'a', 'pl', 'tom', 'tulips', 'Compost', 'herbs window', 'lettuce salad leaves', 'zzzzqqqq', 'x'.repeat(40)])(
    'finds for %j what one matcher over all keys finds, in the same order',
    async (query) => {
      const whole = titles(searchPages(query, routes.entries));
      // Size 1 puts each key in a chunk of its own, the hardest case for merging the hits back
      // into one order. With slices of 0 ms the search also pauses between chunks.
      for (const size of [1, 3, 7, 1000]) {
        expect(titles(await searchPagesInSlices(query, routes.entries, schedule(size, 0)))).toEqual(whole);
      }
    },
  );

  it('gives way once its slice of time is used up, not after every chunk', async () => {
    const log: string[] = [];
    const keys = buildKeyIndex(routes.entries).size;
    // Chunks of 2 keys, 1 ms each, slices of 3 ms: a pause before every third chunk after the first.
    await searchPagesInSlices('tom', routes.entries, schedule(2, 3, log));
    const chunks = Math.ceil(keys / 2);
    expect(chunks).toBeGreaterThan(6);
    // No pause follows the last chunk, hence the minus one: 7 chunks pause after the third and the
    // sixth, while 6 chunks pause just once.
    expect(log).toHaveLength(Math.floor((chunks - 1) / 3));
  });

  it('stops once the search has been overtaken', async () => {
    const log: string[] = [];
    let checks = 0;
    // True at the first check and false from the second on. The search ends there with an empty
    // list, not with the hits gathered so far, and the log holds two pauses.
    const results = await searchPagesInSlices('tom', routes.entries, schedule(5, 0, log), () => ++checks < 2);
    expect(results).toEqual([]);
    expect(log).toHaveLength(2);
  });

  it('gives way at once, mid-slice, while a key waits, and finds the same', async () => {
    const log: string[] = [];
    const keys = buildKeyIndex(routes.entries).size;
    // A key waits while the third and fourth chunks run: a pause after each of them.
    let chunk = 0;
    // The endless slice rules out pauses by the clock, so both logged ones come from the waiting
    // key. The increment sits in the first comparison and therefore runs at every call.
    const waiting = { ...schedule(2, Number.POSITIVE_INFINITY, log), isInputPending: () => ++chunk === 3 || chunk === 4 };
    const results = await searchPagesInSlices('tom', routes.entries, waiting);
    // More than 10 keys make at least six chunks of 2, so the third and fourth are not the last
    // and a pause can follow each.
    expect(keys).toBeGreaterThan(10);
    expect(log).toHaveLength(2);
    expect(titles(results)).toEqual(titles(searchPages('tom', routes.entries)));
  });

  it('never pauses when the slice has no end', async () => {
    const log: string[] = [];
    // Elapsed time never reaches infinity, and without isInputPending nothing else asks for a
    // pause.
    await searchPagesInSlices('tom', routes.entries, schedule(3, Number.POSITIVE_INFINITY, log));
    expect(log).toEqual([]);
  });
});
