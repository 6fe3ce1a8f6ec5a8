/*
 * Checks how a row of queries turns into published search states, using an index whose searches
 * end only when a test ends them. `setUp` joins that index to a real holder and writes each
 * published state down as a short string, so a test can compare the whole history and not just the
 * final state. A test starts searches, keeps their promises, ends them by query text in the order
 * it wants to try, and awaits the promises before it reads the outcome.
 */
import type { PageConfig } from '../../../config/types';
import type { PageSearchIndex, SearchResult } from '../page-search-index';
import { createSearchResultsHolder, isHeldBack, type HolderOptions, type SearchState } from '../search-results-holder';

/**
 * Only `route` is filled in and the cast hides the rest, so expectations can compare hits by route
 * alone.
 */
const result = (route: string): SearchResult => ({ page: { route } as PageConfig });
const routes = (state: SearchState) => state.results.map((r) => r.page.route);

/** An index whose searches finish only when the test says so, in whatever order it likes. */
function controlledIndex() {
  const calls: { query: string; finish(results: SearchResult[]): void; fail(error: Error): void }[] = [];
  // A promise's executor runs at once, so a query is in `calls` as soon as `search` is entered.
  // `isCurrent` is not looked at: an overtaken search still answers in full, and dropping that
  // answer is left to the holder.
  const index: PageSearchIndex = {
    search: (query) =>
      new Promise((resolve, reject) => calls.push({ query, finish: resolve, fail: reject })),
  };
  const call = (query: string) => {
    // The first match wins, so a test that searched the same text twice could only reach the
    // earlier call; the tests here give each search its own text.
    const found = calls.find((c) => c.query === query);
    if (!found) throw new Error(`no search for ${JSON.stringify(query)}`);
    return found;
  };
  return { index, calls, call };
}

function setUp(options?: HolderOptions) {
  const control = controlledIndex();
  const holder = createSearchResultsHolder(control.index, options);
  const published: string[] = [];
  // Subscribed after the holder is made, so the list holds changes only and not the idle state it
  // starts in.
  holder.store.subscribe((s) => void published.push(summary(s)));
  return { ...control, holder, published, state: () => holder.store.getState() };
}

/** A state in a few words: "idle", "error", "searching [a, b]", "done [a]". */
function summary(state: SearchState): string {
  if (state.status !== 'searchingOrDone') return state.status;
  return `${state.isSearching ? 'searching' : 'done'} [${routes(state).join(', ')}]`;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a search that was just
 * finished or failed has passed through the holder by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which queries are searched', () => {
  // A query is held back when it ends in a space and has something before it. A single space is
  // therefore searched, "ab c" is too because its space is inside, and the emoji row shows that
  // one symbol before the space is enough.
  it.each([
    ['', false],
    [' ', false],
    ['a', false],
    ['a ', true],
    ['ab ', true],
    ['ab  ', true],
    ['ab c', false],
    ['🌷 ', true],
  ])('%j is held back: %s', (query, held) => {
    expect(isHeldBack(query)).toBe(held);
  });
});

describe('the search results holder', () => {
  it('starts idle, with no last results', () => {
    const { state, holder } = setUp();
    expect(summary(state())).toBe('idle');
    expect(holder.lastResults()).toEqual([]);
  });

  it.each([
    ['an empty query searches nothing and leaves the holder idle', '', [], [], 'idle'],
    ['a single space is searched', ' ', [' '], ['searching []'], 'searching []'],
    ['one letter is searched', 't', ['t'], ['searching []'], 'searching []'],
    ['two characters ending in a space change nothing', 'a ', [], [], 'idle'],
    ['a longer query ending in a space changes nothing', 'tom ', [], [], 'idle'],
  ])('%s', async (_, query, searched, published, final) => {
    const run = setUp();
    // Not awaited: in the " " and "t" rows nobody finishes the search, so its promise would never
    // resolve.
    void run.holder.search(query);
    await settle();
    expect(run.calls.map((c) => c.query)).toEqual(searched);
    expect(run.published).toEqual(published);
    expect(summary(run.state())).toBe(final);
  });

  it('publishes idle for an empty query after a search', async () => {
    const { holder, call, published } = setUp();
    const done = holder.search('to');
    call('to').finish([result('/a')]);
    await done;
    await holder.search('');
    expect(published).toEqual(['searching []', 'done [/a]', 'idle']);
  });

  it('publishes the hits when the search finishes and keeps them as the last results', async () => {
    const { holder, call, published, state } = setUp();
    const done = holder.search('to');
    call('to').finish([result('/a'), result('/b')]);
    await done;
    expect(published).toEqual(['searching []', 'done [/a, /b]']);
    expect(routes(state())).toEqual(['/a', '/b']);
    expect(holder.lastResults()).toEqual(state().results);
  });

  it('keeps the previous hits on screen while the next search runs', async () => {
    const { holder, call, published } = setUp();
    const first = holder.search('to');
    call('to').finish([result('/a')]);
    await first;
    const second = holder.search('tom');
    // Read with no await after `search`, so the searching state, still carrying the old hits, has
    // to be published synchronously.
    expect(published.at(-1)).toBe('searching [/a]');
    call('tom').finish([result('/b')]);
    await second;
    expect(published).toEqual(['searching []', 'done [/a]', 'searching [/a]', 'done [/b]']);
  });

  it('publishes the searching state once while the keys come faster than the searches', async () => {
    const { holder, call, published } = setUp();
    const pending = [holder.search('t'), holder.search('to'), holder.search('tom')];
    expect(published).toEqual(['searching []']);
    // Newest first: "tom" is the last query, so its hits are published, and the answers to "to"
    // and "t" that follow must change nothing. The three searches leave two entries in the
    // history.
    call('tom').finish([result('/tom')]);
    call('to').finish([result('/to')]);
    call('t').finish([result('/t')]);
    await Promise.all(pending);
    expect(published).toEqual(['searching []', 'done [/tom]']);
  });

  it('keeps the hits of two letters when a space follows them', async () => {
    const { holder, call, state, calls } = setUp();
    const done = holder.search('to');
    call('to').finish([result('/a')]);
    await done;
    await holder.search('to ');
    // Still the one call for "to": the held-back "to " never reaches the index and the finished
    // hits stay.
    expect(calls).toHaveLength(1);
    expect(summary(state())).toBe('done [/a]');
  });

  it('publishes error on a failed search, leaves the last results alone, and searches again on the next query', async () => {
    const errors: unknown[] = [];
    const { holder, call, published } = setUp({ onError: (e) => void errors.push(e) });
    const first = holder.search('to');
    call('to').finish([result('/a')]);
    await first;
    const failing = holder.search('tom');
    call('tom').fail(new Error('index broke'));
    // This await would throw if the holder passed the failure on, so it also shows that `search`
    // resolves and the error goes to `onError` alone.
    await failing;
    expect(published.at(-1)).toBe('error');
    expect(holder.lastResults().map((r) => r.page.route)).toEqual(['/a']);
    expect(errors).toEqual([new Error('index broke')]);
    const again = holder.search('toma');
    // The hits of "to" come back while "toma" runs, because the failure of "tom" replaced the
    // published state but not the last results.
    expect(published.at(-1)).toBe('searching [/a]');
    call('toma').finish([result('/c')]);
    await again;
    expect(published.at(-1)).toBe('done [/c]');
  });

  it('goes back to idle with an empty query after an error', async () => {
    const { holder, call, state } = setUp();
    const failing = holder.search('x');
    call('x').fail(new Error('no'));
    await failing;
    await holder.search('');
    expect(summary(state())).toBe('idle');
  });

  it.each([
    ['the older search finishes last', ['tom', 'to']],
    ['the newer search finishes last', ['to', 'tom']],
  ])('publishes last the state of the last query when %s', async (_, finishOrder) => {
    const { holder, call, state, published } = setUp();
    const pending = [holder.search('to'), holder.search('tom')];
    const hits: Record<string, SearchResult[]> = { to: [result('/to')], tom: [result('/tom')] };
    for (const query of finishOrder) {
      call(query).finish(hits[query]!);
      // Lets the first answer reach the holder before the second is given; otherwise both would be
      // waiting together and the finishing order would hardly be tested. In the second row "to"
      // answers while "tom" is still running and must already count as overtaken.
      await settle();
    }
    await Promise.all(pending);
    expect(summary(state())).toBe('done [/tom]');
    expect(published).not.toContain('done [/to]');
    expect(published.at(-1)).toBe('done [/tom]');
  });

  it('ignores the failure of a search that a newer one has overtaken', async () => {
    const { holder, call, published } = setUp();
    const pending = [holder.search('to'), holder.search('tom')];
    call('tom').finish([result('/tom')]);
    await settle();
    call('to').fail(new Error('late'));
    await Promise.all(pending);
    expect(published.at(-1)).toBe('done [/tom]');
    expect(published).not.toContain('error');
  });

  it('stays idle when the query was cleared before a search finished', async () => {
    // `lastResults` is taken off the holder and called bare, so it has to work without `this`.
    const { holder, call, state, holder: { lastResults } } = setUp();
    const pending = holder.search('to');
    await holder.search('');
    call('to').finish([result('/to')]);
    await pending;
    expect(summary(state())).toBe('idle');
    // Clearing the query overtakes "to", so its late hits are neither shown nor kept as the last
    // results.
    expect(lastResults()).toEqual([]);
  });

  it('does not run a search that a newer query overtook while it waited for its turn', async () => {
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is the real resolver before anything calls it.
    // All three searches wait on this one promise.
    const turn = new Promise<void>((resolve) => (release = resolve));
    const { holder, calls, call, state } = setUp({ beforeSearch: () => turn });
    const pending = [holder.search('t'), holder.search('to'), holder.search('tom')];
    release();
    await settle();
    // Once released, "t" and "to" find a newer query and give up before the index is asked, so
    // only "tom" gets there.
    expect(calls.map((c) => c.query)).toEqual(['tom']);
    call('tom').finish([result('/tom')]);
    await Promise.all(pending);
    expect(summary(state())).toBe('done [/tom]');
  });
});
