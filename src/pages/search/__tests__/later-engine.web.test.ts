/*
 * Checks that the web index loads its engine through the given function as late as possible and
 * shares one load. A counter in that function records the fetches, and the real engine, imported
 * directly, stands behind it, so answers can be compared with an index made without the detour.
 */
import type { RouteEntry, RouteTable } from '../../../config/types';
import * as engine from '../page-search-index';
import type { SearchSchedule } from '../page-search-index';
import { laterPageSearchIndexes } from '../later-engine';

/**
 * Pauses resolve at once and the clock stands still, so no timer is involved.
 */
const SCHEDULE: SearchSchedule = { keysPerChunk: 2, sliceMs: 0, yieldToUi: () => Promise.resolve(), now: () => 0 };
const titles = (results: readonly { page: { title: string } }[]) => results.map((r) => r.page.title);

// The search reads only the pages' titles and keywords (the browser project cannot load the app's configuration).
const page = (title: string, ...keywords: string[]) => ({ page: { title, route: `/${title}`, keywords } }) as unknown as RouteEntry;
const entries = Object.freeze([page('Tomatoes', 'tomato', 'red'), page('Tulips', 'tulip'), page('Thyme', 'herb', 'thyme'), page('Basil', 'herb')]);
const table: RouteTable = { entries, routeNames: entries.map((e) => e.page.route), find: () => undefined, resolveTiles: () => [] };
const routes = () => Promise.resolve(table);

describe('the web search index, whose engine is fetched on its own', () => {
  it('fetches the engine at the first search made before it was preloaded, once, and answers as the engine does', async () => {
    let fetches = 0;
    const { create, preload } = laterPageSearchIndexes(() => {
      fetches++;
      return Promise.resolve(engine);
    });
    const index = create(routes, SCHEDULE);
    // Creating an index fetches nothing; the first search does.
    expect(fetches).toBe(0);
    const expected = titles(await engine.createPageSearchIndex(routes, SCHEDULE).search('herb'));
    // Rank beats list order: "herb" is Basil's whole key but just the start of Thyme's "herb
    // thyme", though Thyme is listed earlier.
    expect(expected).toEqual(['Basil', 'Thyme']);
    expect(titles(await index.search('herb'))).toEqual(expected);
    // A second index from the same pair reuses the engine, and so does the late preload below.
    expect(titles(await create(routes, SCHEDULE).search('tulip'))).toEqual(['Tulips']);
    preload();
    expect(fetches).toBe(1);
  });

  it('fetches the engine when preloaded, before any search, and a search then fetches nothing more', async () => {
    let fetches = 0;
    const { create, preload } = laterPageSearchIndexes(() => {
      fetches++;
      return Promise.resolve(engine);
    });
    preload();
    preload();
    expect(fetches).toBe(1);
    expect(titles(await create(routes, SCHEDULE).search('tulip'))).toEqual(['Tulips']);
    expect(fetches).toBe(1);
  });

  it('fails the search when the engine cannot be fetched, and fetches it again at the next search', async () => {
    let fetches = 0;
    // The first call rejects and later ones succeed. A kept rejection would make the second search
    // fail too, so a failed fetch must not be remembered.
    const index = laterPageSearchIndexes(() => (++fetches === 1 ? Promise.reject(new Error('the chunk could not be fetched')) : Promise.resolve(engine))).create(routes, SCHEDULE);
    await expect(index.search('herb')).rejects.toThrow('the chunk could not be fetched');
    expect(titles(await index.search('herb'))).toEqual(['Basil', 'Thyme']);
    expect(fetches).toBe(2);
  });
});
