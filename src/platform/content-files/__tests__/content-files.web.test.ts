/*
 * Checks when the web's content files send a request and when they reuse an earlier read. A
 * replaced `fetch` lists each address asked for and numbers the answers per address, so a body
 * ending in "#1" comes from the first request and "#2" proves a second one.
 */
import { BRIDGE_PATH } from '../../webview/content-policy';
import { createContentFiles } from '../index';

// The first page counts as shown: what waits for it runs at once.
const SHOWN = { afterFirstPage: (task: () => void) => task() };

const PAGE = 'downloaded_assets/custompage_1/index.html';
const pageUrl = () => new URL(`/${PAGE}`, window.location.href).href;
const bridgeUrl = () => new URL(BRIDGE_PATH, window.location.href).href;

/** A site whose files answer in the order asked, each with its own body; `missing` answers 404. */
function serve(missing: string[] = []) {
  const asked: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const body = `${url} #${asked.filter((a) => a === url).length}`;
    // What the reads use of a response (jsdom has no Response).
    const file = { text: async () => body } as unknown as Blob;
    return { ok: !missing.includes(url), blob: async () => file } as unknown as Response;
  }) as typeof fetch;
  return asked;
}

const text = async (file: Promise<Blob | null>) => (await file)?.text() ?? null;

afterEach(() => jest.useRealTimers());

describe('the content files of the web', () => {
  it('gives the view the read a navigation started, once; the next read asks the site again', async () => {
    const asked = serve();
    const files = createContentFiles(SHOWN);
    files.prepare(PAGE);
    // `prepare` asks for the page first, then for the bridge script beside it.
    expect(asked).toEqual([pageUrl(), bridgeUrl()]);
    expect(await text(files.read(pageUrl()))).toBe(`${pageUrl()} #1`);
    expect(await text(files.read(pageUrl()))).toBe(`${pageUrl()} #2`);
    expect(asked).toEqual([pageUrl(), bridgeUrl(), pageUrl()]);
  });

  it('reads the bridge once for every page, and again after a read that failed', async () => {
    const asked = serve([bridgeUrl()]);
    const files = createContentFiles(SHOWN);
    expect(await files.read(bridgeUrl())).toBeNull();
    // This second site keeps its own list; `asked` still belongs to the first, which saw only the
    // failed read. The "#1" bodies below are therefore the second site's first answer, used for
    // both reads.
    serve();
    files.prepare(PAGE);
    files.prepare('downloaded_assets/custompage_2/index.html');
    expect(await text(files.read(bridgeUrl()))).toBe(`${bridgeUrl()} #1`);
    expect(await text(files.read(bridgeUrl()))).toBe(`${bridgeUrl()} #1`);
    expect(asked).toEqual([bridgeUrl()]);
  });

  it('keeps the reads no view has taken yet up to a bound, dropping the oldest first', async () => {
    const asked = serve();
    const files = createContentFiles(SHOWN);
    const page = (n: number) => `downloaded_assets/custompage_${n}/index.html`;
    const url = (n: number) => new URL(`/${page(n)}`, window.location.href).href;
    // These are 25 pages against a bound of 24: adding page 24 drops page 0, while page 1 stays.
    // The bridge is kept apart and takes no place.
    for (let n = 0; n <= 24; n++) files.prepare(page(n));
    expect(await text(files.read(url(1)))).toBe(`${url(1)} #1`);
    expect(await text(files.read(url(24)))).toBe(`${url(24)} #1`);
    // Page 0 was dropped, so this read sends a second request.
    expect(await text(files.read(url(0)))).toBe(`${url(0)} #2`);
    expect(asked.filter((a) => a === url(0))).toHaveLength(2);
  });

  it('reads ahead the first pages offered once the main thread is idle, and none of a list that cannot be named', async () => {
    jest.useFakeTimers();
    const asked = serve();
    const files = createContentFiles(SHOWN);
    const pages = Array.from({ length: 15 }, (_, n) => `downloaded_assets/custompage_${n}/index.html`);
    files.readAhead(() => pages);
    // A list that throws is skipped quietly: it adds no request and does not disturb the list
    // offered before it.
    files.readAhead(() => {
      throw new Error('records on the way');
    });
    expect(asked).toEqual([]);
    jest.runOnlyPendingTimers();
    const read = pages.map((p) => new URL(`/${p}`, window.location.href).href);
    // Of 15 pages the first 12 are read, 0 to 11. The bridge comes second because preparing page 0
    // asks for it, and the later pages share that read.
    expect(asked).toEqual([read[0], bridgeUrl(), ...read.slice(1, 12)]);
    jest.useRealTimers();
    // The last page read ahead is still waiting, so the view gets its first body.
    expect(await text(files.read(read[11]!))).toBe(`${read[11]} #1`);
  });

  it('hands the view the failure of a read it started', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
    const files = createContentFiles(SHOWN);
    files.prepare(PAGE);
    // `prepare` leaves no unhandled rejection, yet the kept promise still rejects for the view
    // that takes it.
    await expect(files.read(pageUrl())).rejects.toThrow('offline');
  });
});
