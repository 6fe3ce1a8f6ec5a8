/*
 * Checks what the web build adds to an exported site: manifest values and page head worked out
 * from an app's config, PNG icons written to disk, and a service worker. The pure builders are
 * called directly, while icons and the precache list go through a temporary folder that each test
 * gets fresh and loses afterwards. The worker's app-folder script is produced as text, so the
 * tests evaluate it with their own scope and network, catch the fetch listener it registers and
 * hand it hand-made events. The listener has to run before the answer is looked at, because a
 * request it leaves alone is told only by respondWith not having been called.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { mkdirSync, writeFileSync } from 'node:fs';

import { appFolderScript, writeServiceWorker } from '../build/service-worker';
import { PACKAGED_PAGE_POLICY } from '../build/static-hosting';
import {
  buildManifest,
  iconFile,
  normaliseBasePath,
  shortName,
  themeColor,
  withAppHead,
  writeIcons,
  type WebAppDocument,
} from '../build/web-app-manifest';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The tests below are started from files under the repository root, so moving this file to another
 * depth breaks both paths built on ROOT.
 */
const sample = JSON.parse(readFileSync(path.join(ROOT, 'apps', 'sample', 'config.json'), 'utf8')) as WebAppDocument;

/**
 * Each colour is distinct, so an expected value shows which field it came from. They are written
 * as 0xAARRGGBB: '0xFFF1F7F5' is expected back as '#f1f7f5', with the alpha byte dropped and the
 * letters in lower case.
 */
const doc = (brightness: string, name = 'Greenfield Garden Guide'): WebAppDocument => ({
  appName: name,
  appVersion: '2.0.3',
  theme: { colorScheme: { barColor: '0xFF206150', surfaceColor: '0xFFB5DAEA', backgroundColor: '0xFFF1F7F5', brightness } },
});

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * width starts at byte 16 and height at byte 20, both big-endian. Nothing is decoded, and the
 * signature is not checked.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it.each([
    ['Greenfield Garden Guide', 'Greenfield'],
    ['My Garden Guide', 'My Garden'],
    ['Short', 'Short'],
    ['Twelve chars', 'Twelve chars'],
    ['Supercalifragilistic', 'Supercalifra'],
    ['  Padded  ', 'Padded'],
    ['Foreign & Domestic Gardens', 'Foreign'],
    ['Fremd & Vertraut Gärten', 'Fremd'],
    ['Guide, Garden and More', 'Guide'],
    ['Kräuter-Gärtnerei Müller', 'Kräuter'],
    ['Tom’s Garden Guide', 'Tom’s Garden'],
    ['庭園ガイドと植物図鑑の世界へようこそ', '庭園ガイドと植物図鑑の'],
    ['北京市园林绿化局官方指南应用', '北京市园林绿化局官方指南'],
    ['🧑‍🌾 Farmer’s Market Guide', '🧑‍🌾 Farmer’s'],
    ['👩‍👩‍👧‍👦'.repeat(13), '👩‍👩‍👧‍👦'.repeat(12)],
    ['🇩🇪🇫🇷🇮🇹🇪🇸🇵🇹🇳🇱🇧🇪🇦🇹🇨🇭🇩🇰🇸🇪🇳🇴🇫🇮', '🇩🇪🇫🇷🇮🇹🇪🇸🇵🇹🇳🇱🇧🇪🇦🇹🇨🇭🇩🇰🇸🇪🇳🇴'],
    ['e\u0301'.repeat(13), 'e\u0301'.repeat(12)],
    ['دليل الحديقة المنزلية', 'دليل الحديقة'],
    ['מדריך הגינה, הבית', 'מדריך הגינה'],
  ])('gives "%s" the short name "%s"', (name, short) => {
    // The limit counts graphemes and a cut falls back to a word's end. "Foreign & Domestic
    // Gardens" has "Foreign & Do" as its first twelve, loses the broken word, then the loose "&",
    // and gives "Foreign". A single long word is cut hard: "Supercalifra". The Japanese name stops
    // at eleven, since a twelfth would split 世界.
    expect(shortName(name)).toBe(short);
    // Whole graphemes of the name's start, twelve at most, none of them loose at the end.
    const graphemes = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (g) => g.segment);
    const cut = graphemes(short);
    // Both sides are split into graphemes before comparing, because a string prefix could end
    // inside a joined emoji or between a letter and its accent. The name is trimmed first, or the
    // padded case would differ at its leading spaces.
    expect(graphemes(name.trim()).slice(0, cut.length)).toEqual(cut);
    // One family emoji counts as one here although it takes eleven UTF-16 units, so checking
    // short.length would reject twelve of them.
    expect(cut.length).toBeLessThanOrEqual(12);
    // Matches a last grapheme made up only of punctuation, separators, format characters or white
    // space. The emoji cases pass although they contain joiners, because the pattern has to cover
    // the whole grapheme.
    expect(cut.at(-1)).not.toMatch(/^[\p{P}\p{Z}\p{Cf}\s]+$/u);
  });

  it.each([
    ['light', '#206150'],
    ['dark', '#b5daea'],
  ])('takes the theme colour of a %s scheme from the colour its bars have', (brightness, colour) => {
    // A light scheme takes barColor and a dark one surfaceColor, as the two expected values show
    // when set against doc.
    expect(themeColor(doc(brightness))).toBe(colour);
  });

  it.each([
    ['/', '/'],
    ['', '/'],
    ['apps/garden', '/apps/garden/'],
    ['/apps/garden/', '/apps/garden/'],
  ])('serves the app from the base path "%s" as "%s"', (given, base) => {
    // The manifest gets the path as given, not the normalised one, so buildManifest has to
    // normalise by itself. With 'apps/garden' its icons must then start with
    // '/apps/garden/icons/'.
    const manifest = buildManifest(doc('light'), given);
    expect(normaliseBasePath(given)).toBe(base);
    expect([manifest.start_url, manifest.scope, manifest.id]).toEqual([base, base, base]);
    expect(manifest.icons.every((icon) => icon.src.startsWith(`${base}icons/`))).toBe(true);
  });

  it('describes the app as installers want it', () => {
    const manifest = buildManifest(doc('light'));
    expect(manifest).toMatchObject({
      name: 'Greenfield Garden Guide',
      short_name: 'Greenfield',
      display: 'standalone',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
    // Compared in order and in full, so an added, dropped or reordered icon fails. The 512 size
    // appears twice because each purpose has an entry of its own.
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});

describe("index.html's head", () => {
  // Already holds a language and a theme colour, both unlike the expected ones, so the test can
  // tell a replaced value from one added beside it.
  const expoHtml = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="theme-color" content="#000000" />
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body>
</html>`;

  it('carries the app before the bundle runs: language, title, description, colour, manifest and icon', () => {
    const html = withAppHead(expoHtml, doc('light', 'Tom & Jerry <Guide>'), { serviceWorker: '/sw.js' });
    // Stops at the first script tag, so a tag inserted after the bundle's would be missed by the
    // checks below and fail them.
    const head = html.slice(0, html.indexOf('<script'));
    expect(head).toContain('<html lang="en">');
    expect(head).toContain('<title>Tom &amp; Jerry &lt;Guide&gt;</title>');
    expect(head).toContain('<meta name="description" content="Tom &amp; Jerry &lt;Guide&gt;, version 2.0.3" />');
    // A global match returns one entry per hit. A single entry means the exported #000000 tag was
    // replaced; with two tags, the one below could still be found while the old one stayed in
    // force.
    expect(head.match(/name="theme-color"/g)).toEqual(['name="theme-color"']);
    expect(head).toContain('<meta name="theme-color" content="#206150" />');
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon-180.png" />');
    expect(head).toContain('<meta name="app-service-worker" content="/sw.js" data-scope="/" />');
  });

  it('names no worker for a build without one', () => {
    expect(withAppHead(expoHtml, doc('light'), { serviceWorker: null })).not.toContain('app-service-worker');
  });
});

describe('the icons', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'web-icons-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    ['the app folder', path.join(ROOT, 'apps', 'sample')],
    ['the runtime (an app folder without icons)', path.join(ROOT, 'scripts', '__tests__', 'fixtures')],
  ])('are made from the icon of %s in every size the manifest states', async (_, appDir) => {
    const written = await writeIcons(appDir, out, sample);
    const manifest = buildManifest(sample);
    for (const icon of manifest.icons) {
      const [w, h] = icon.sizes.split('x').map(Number);
      // The src is an address such as /icons/…, and without its first slash it is the path under
      // the output folder. This ties the manifest to the files: a size stated there must be the
      // size in the PNG's own header.
      expect(pngSize(path.join(out, icon.src.slice(1)))).toEqual([w, h]);
    }
    expect(written).toContain(iconFile(512, 'maskable'));
    // Checked by itself because the manifest does not list this icon; the page head links to it.
    expect(pngSize(path.join(out, 'icons', 'apple-touch-icon-180.png'))).toEqual([180, 180]);
  }, 60_000);
});

/**
 * Just the parts of a fetch event the tests supply. A script that read another property of the
 * event would find it undefined here.
 */
type FetchListener = (event: { request: { url: string; method: string }; respondWith(response: Promise<Response>): void }) => void;

/** Runs the worker's app-folder script against a fake worker scope, with the network as given. */
function appFolderWorker(files: string[], network: () => Promise<Response>) {
  let listener: FetchListener | undefined;
  // The event name is ignored and the last listener registered wins, so this works for a script
  // that registers its fetch listener last or alone.
  const scope = { location: { origin: 'https://garden.example' }, addEventListener: (_: string, l: FetchListener) => (listener = l) };
  // The parameters named self and fetch shadow the globals inside the script, so it registers on
  // this scope and its requests go to the given network instead of a real one.
  new Function('self', 'fetch', appFolderScript('/', files))(scope, network);
  return async (url: string): Promise<number | 'worker passes'> => {
    let answer: Promise<Response> | undefined;
    // Respond must be called before the listener returns, as in a real worker; a call made after
    // an await would come too late and be reported as 'worker passes'.
    listener!({ request: { url, method: 'GET' }, respondWith: (r) => (answer = r) });
    return answer ? (await answer).status : 'worker passes';
  };
}

describe("the worker's answer for files of the app folder", () => {
  // Paths are relative and unescaped. The request for "a b.png" arrives as "a%20b.png" and must
  // still count as a known file.
  const files = ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/a b.png', 'assets/velmar_sys_pelurio_error_page.html'];

  it.each([
    ['https://garden.example/downloaded_assets/custompage_1/index.html', 'worker passes'],
    ['https://garden.example/downloaded_assets/custompage_1/index.html?x=1#top', 'worker passes'],
    ['https://garden.example/downloaded_assets/custompage_1/a%20b.png', 'worker passes'],
    ['https://garden.example/assets/velmar_sys_pelurio_error_page.html', 'worker passes'],
    ['https://garden.example/downloaded_assets/custompage_1/missing.html', 404],
    ['https://garden.example/downloaded_assets/custompage_1/', 404],
    ['https://garden.example/assets/missing.png', 404],
    ['https://garden.example/custompage_1', 'worker passes'],
    ['https://elsewhere.example/downloaded_assets/x.html', 'worker passes'],
  ])('offline, %s: %s', async (url, expected) => {
    // A real fetch also rejects with a TypeError when there is no connection. The script has to
    // turn that into a 404 for a missing app-folder file, since a rejected answer would make the
    // await below throw.
    const request = appFolderWorker(files, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await request(url)).toBe(expected);
  });

  it("online, a missing file gets the site's own answer", async () => {
    // The status is 410 because 404 is what the script answers offline; with 404 here the test
    // could not tell the site's answer from the script's.
    const request = appFolderWorker(files, () => Promise.resolve(new Response('gone', { status: 410 })));
    expect(await request('https://garden.example/downloaded_assets/custompage_1/missing.html')).toBe(410);
  });
});

describe("the worker's headers for files of the app folder", () => {
  const files = ['downloaded_assets/custompage_1/drawing.svg', 'downloaded_assets/custompage_1/index.html'];
  // A function, not a shared value, because a response body can be read only once. It carries
  // neither of the two headers checked below, so finding them means the script added them.
  const stored = () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } });

  /** The worker's answer for `url`, with Workbox's precache (a later listener) answering what this script leaves. */
  async function answer(url: string): Promise<Response | undefined> {
    let listener: FetchListener | undefined;
    const scope = { location: { origin: 'https://garden.example' }, addEventListener: (_: string, l: FetchListener) => (listener = l) };
    new Function('self', 'fetch', appFolderScript('/', files))(scope, () => Promise.reject(new TypeError('Failed to fetch')));
    let answered: Promise<Response> | undefined;
    // One event object serves both the script and the later answer, which lets the script swap
    // respondWith on it. That is how a packaged file can be left to the precache and still get its
    // headers.
    const event = { request: { url, method: 'GET' }, respondWith: (r: Promise<Response>) => void (answered = r) };
    listener!(event);
    // Has to go through event.respondWith. Assigning to answered directly would skip whatever the
    // script put there, and the packaged files would come back without the policy.
    if (!answered) event.respondWith(Promise.resolve(stored()));
    return answered;
  }

  it.each([
    ['a packaged SVG the precache answers', 'https://garden.example/downloaded_assets/custompage_1/drawing.svg', true],
    ['a packaged page the precache answers', 'https://garden.example/downloaded_assets/custompage_1/index.html?x=1', true],
    ['a missing file of the app folder, offline', 'https://garden.example/assets/missing.svg', true],
    ['the app at a page address', 'https://garden.example/custompage_1', false],
    ['a file of another site', 'https://elsewhere.example/downloaded_assets/custompage_1/drawing.svg', false],
  ])('%s (%s), sandboxed: %p', async (_, url, isSandboxed) => {
    const headers = (await answer(url))!.headers;
    if (isSandboxed) {
      expect(headers.get('content-security-policy')).toBe(PACKAGED_PAGE_POLICY);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    } else {
      expect(headers.get('content-security-policy')).toBeNull();
    }
  });

  it("keeps the stored answer's status, type and body", async () => {
    const response = (await answer('https://garden.example/downloaded_assets/custompage_1/drawing.svg'))!;
    // Adding headers to a stored response means building a new one, so status, type and body have
    // to be carried over.
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'image/svg+xml', await stored().text()]);
  });
});

describe("the worker's precache list", () => {
  let site: string;
  beforeEach(() => {
    site = mkdtempSync(path.join(tmpdir(), 'web-sw-'));
  });
  afterEach(() => rmSync(site, { recursive: true, force: true }));

  // Creates parent folders first, as most of the listed files lie in folders that a new site does
  // not have.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
    writeFileSync(path.join(site, file), text);
  };

  it('is every file the build wrote, whatever wrote it, but the worker itself and source maps', async () => {
    const files = [
      'index.html',
      '404.html',
      'config.json',
      'serve.json',
      'content-view-bridge.js',
      '_expo/static/js/web/index-0123456789abcdef0123.js',
      '_expo/static/js/web/chunk-page-fedcba9876543210fedc.js',
      'downloaded_assets/custompage_1/index.html',
      'downloaded_assets/custompage_1/img/a b.png',
      'assets/velmar_sys_pelurio_error_page.html',
      // Files under a folder whose name starts with a dot (the build's own font subsets).
      'assets/.expo/web-fonts/Lato_700Bold.5eac6579935c14731a5d7aed7cf5a7fb.woff2',
      'assets/.expo/app-folder/93d9440849b0/web-fonts/MaterialIcons.864a3ac13d7f4b3f10e983682f240e1b.woff2',
    ];
    for (const file of files) write(file, `<!-- ${file} -->`);
    // The two source maps are written but kept out of files, so the exact comparison below fails
    // if either is listed.
    write('_expo/static/js/web/index-0123456789abcdef0123.js.map', '{}');
    write('assets/.expo/web-fonts/Lato_700Bold.woff2.map', '{}');
    const result = await writeServiceWorker(site, { cacheId: 'com.example.garden' });
    const worker = readFileSync(path.join(site, result.file), 'utf8');
    // Reads the addresses from the worker's text, so it depends on entries being written as
    // url:"…" with an unquoted key and double quotes. Sorting both lists leaves order out of the
    // comparison.
    const listed = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    // Equality works both ways: a forgotten file and an extra one, such as the worker itself, both
    // fail. Names stay unescaped, as in "/downloaded_assets/custompage_1/img/a b.png".
    expect(listed).toEqual(files.map((file) => `/${file}`).sort());
    expect(result.precached).toBe(files.length);
  }, 60_000);
});
