/*
 * Runs page searches against records whose rest is still outstanding, with the test deciding when
 * the fetch succeeds or fails. A search asks for the whole records, which starts the fetch, and
 * its promise settles only after that answer.
 */
import { loadAppConfig, loadStartedAppConfig } from '../../config/load-app-config';
import { arrivingRecords } from '../../config/records';
import { splitDocument } from '../../config/start-document';
import { createPageSearchIndex, type SearchSchedule } from '../../pages/search/page-search-index';
import { sampleDocument } from '../../test-utils/sample-config';

/**
 * The clock stands still and yielding resolves at once, so searches never depend on real time.
 */
const SCHEDULE: SearchSchedule = { keysPerChunk: 50, sliceMs: 0, yieldToUi: () => Promise.resolve(), now: () => 0 };
const titles = (results: readonly { page: { title: string } }[]) => results.map((r) => r.page.title);

/** Records started from the sample's start document, whose rest the test hands over or refuses. */
function started() {
  const { start, rest } = splitDocument(sampleDocument());
  // Each fetch overwrites this, so `deliver` and `fail` act on the latest one.
  let answer!: { resolve: (value: unknown) => void; reject: (error: Error) => void };
  const records = arrivingRecords(loadStartedAppConfig(start), () => new Promise((resolve, reject) => (answer = { resolve, reject })));
  const routes = async () => (await records.whole()).routes;
  return { records, routes, deliver: () => answer.resolve(rest), fail: (message: string) => answer.reject(new Error(message)) };
}

describe('search before the rest of the configuration has arrived', () => {
  const whole = loadAppConfig(sampleDocument());
  const query = whole.routes.entries.find((e) => e.page.keywords.length > 0)?.page.keywords[0] ?? ' ';

  it('waits for the records and answers as the whole configuration does', async () => {
    const { records, routes, deliver } = started();
    const search = createPageSearchIndex(routes, SCHEDULE).search(query);
    let settled = false;
    void search.then(() => (settled = true));
    // Two microtask turns give a search that did not wait a chance to settle wrongly.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(records.status()).toEqual({ state: 'loading' });
    deliver();
    const expected = titles(await createPageSearchIndex(() => Promise.resolve(whole.routes), SCHEDULE).search(query));
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(expected.length).toBeGreaterThan(0);
    expect(titles(await search)).toEqual(expected);
  });

  it('fails with the reason when the records cannot be loaded, and a later search loads them again', async () => {
    const { routes, deliver, fail } = started();
    const index = createPageSearchIndex(routes, SCHEDULE);
    const search = index.search(query);
    fail('/config-rest.json answered 500');
    await expect(search).rejects.toThrow('the pages could not be loaded: /config-rest.json answered 500');
    const again = index.search(query);
    // The second search must already have begun its own fetch here; resolving the earlier,
    // rejected promise would do nothing and leave the search hanging.
    deliver();
    expect((await again).length).toBeGreaterThan(0);
  });
});
