/*
 * Drives a headless Chromium against finished web builds served from a local port, and checks
 * opening offline, installability, the move to a new build and the removal of the worker. before()
 * makes the two main builds and starts a browser; each test then opens its own deployment and
 * browser context and closes both in a finally block. A deployment keeps one address while the
 * files behind it change or go away, because workers and caches belong to an origin. The offline
 * and update tests first wait for a worker state, then change or stop the site, and read headings
 * and build stamps to tell which build answered.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type APIResponse, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from '../scripts/build/expo-export';
import { createStaticServer, listen } from '../scripts/build/static-server';
import { E2E_BUILDS, ensureBuild, ingestPort, readDocument, telemetryPort } from './support/builds';
import { CHROMIUM_ARGS, ensureChromium, launchChromium } from './support/chromium';
import { frameAddress } from './support/frame-address';
import { linkPages } from './support/link-pages';
import { buildStamp, homeTitleOf } from './support/offline-pages';
import { ERROR_MARKER, RECORD_LAUNCHES } from './support/content-page';

const doc = E2E_BUILDS.offline(readDocument());
/**
 * Kept beside the transformed document because expected home titles start from it: homeTitleOf
 * derives the A and B titles from it, and the links build is expected to show its home title as it
 * stands here.
 */
const source = readDocument();
const pages = doc.routes.map((e) => e.page);
/**
 * The link walk below starts on the links page, its internal link leads to the other page, and the
 * missing page is the one route where checkPage expects the error marker in place of a build
 * stamp.
 */
const { links, other, missing } = linkPages(doc);
// What the page showed when the app registered its worker.
const RECORD_REGISTRATION = `(() => {
  const container = navigator.serviceWorker;
  const register = container.register.bind(container);
  container.register = (...args) => {
    window.__shownAtRegistration = Array.from(document.querySelectorAll('[role="heading"]'), (h) => h.textContent);
    return register(...args);
  };
})();`;

/** A site whose files can be swapped for another build's, or taken off the network, at one address. */
type Deployment = { url: string; deploy(dir: string): void; stop(): Promise<void> };

/**
 * Only the outer server listens. It hands each request to whichever static server is current by
 * emitting the request event on it, so a swap keeps the port, and with it the origin whose worker
 * and caches the tests follow.
 */
async function deployment(dir: string): Promise<Deployment> {
  let current = createStaticServer(dir);
  let stopped = false;
  const server = http.createServer((req, res) => {
    // Cutting the socket gives the client a network failure. An HTTP error status would be an
    // answer from the site, which is a different case for a worker.
    if (stopped) req.socket.destroy();
    else current.emit('request', req, res);
  });
  // Port 0 lets the system choose a free port, so each deployment gets an origin with no conflict
  // with a fixed port already in use.
  const port = await listen(server, 0);
  return {
    url: `http://127.0.0.1:${port}`,
    // Requests that arrive after this line go to the new directory; one already handed over
    // finishes with the old one. The void drops the assigned server, so the method returns
    // nothing.
    deploy: (next) => void (current = createStaticServer(next)),
    stop: () => {
      stopped = true;
      // Kept-alive connections would hold up the close callback, so they are ended first. That
      // callback ignores its argument, so a second stop() resolves as well, although Node then
      // reports that the server is not running; the finally blocks rely on this after a test has
      // stopped the site itself.
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

let browser: Browser;
let builds: { offline: string; offlineNext: string };

before(async () => {
  builds = { offline: await ensureBuild('offline'), offlineNext: await ensureBuild('offlineNext') };
  browser = await launchChromium();
});

after(async () => {
  // The browser is still unset when a build fails in before(), hence the optional call.
  await browser?.close();
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
/**
 * Takes the last iframe in document order as the content of the page on top, since frames of pages
 * opened earlier may still be in the document.
 */
const content = (page: Page) => page.frameLocator('iframe').last();
/**
 * Chromium gives a frame whose navigation failed on the network an address starting with
 * chrome-error:, so an empty list means that no frame ended on the browser's own error page.
 */
const browserErrorFrames = (page: Page) => page.frames().filter((f) => f.url().startsWith('chrome-error:'));

/** Waits until the last content frame shows a document whose address contains `part`. */
async function waitForFrameAddress(page: Page, part: string): Promise<void> {
  // 200 rounds with 50 ms between them give at least 10 seconds before the assertion below fails
  // the test.
  for (let i = 0; i < 200; i++) {
    // The iframe and its content frame are looked up again in each round, because a navigation or
    // a newly opened page can replace the one found before.
    if ((await frameAddress(await (await page.locator('iframe').last().elementHandle())?.contentFrame())).includes(part)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the content frame never showed ${part}`);
}

/** Waits until the page is served by the app's service worker, with every file precached. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready resolves once a worker is active, but a first visit can still be uncontrolled then.
    // The page's requests pass through the worker only once controller is set, so the next line
    // waits for that too. Check and listener run with no await between them, so the change cannot
    // slip through.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}

/** Waits until a newer build's worker has installed beside the running one. */
async function waitForWaitingWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      // A new worker enters waiting when its install step is done and stays there while pages of
      // the old one are open. The lookup is repeated every 100 ms, because the update may not have
      // been found yet when this starts.
      if (registration?.waiting?.state === 'installed') return;
      await new Promise((done) => setTimeout(done, 100));
    }
  });
}

/** Opens one page of the app at its address and checks what it shows. */
async function checkPage(page: Page, url: string, route: string): Promise<void> {
  // The route has to come from pages; the assertion on the type relies on that.
  const descriptor = pages.find((p) => p.route === route)!;
  await page.goto(`${url}${route}`, { waitUntil: 'domcontentloaded' });
  // The home page's title depends on the build, so edition A's title is expected there. The other
  // pages keep the title in the document.
  const title = route === doc.homeRoute ? homeTitleOf(source, 'A') : descriptor.title;
  await heading(page, title).first().waitFor();
  // Custom pages are the ones checked for content in a frame. The missing route has to end on the
  // app's own error content; the others have to carry edition A's stamp, which shows that the file
  // came from this build.
  if (descriptor.kind === 'customPage') {
    if (route === missing.route) {
      await waitForFrameAddress(page, ERROR_MARKER);
    } else {
      assert.equal(await content(page).locator('.edition').textContent(), buildStamp('A'), route);
    }
  }
  // Comes last, when the heading and any expected frame content have appeared, so a frame that
  // failed while loading has had time to show it.
  assert.deepEqual(browserErrorFrames(page).map((f) => f.url()), [], `${route}: a browser error page in a frame`);
}

describe('the web app offline', () => {
  it('opens every page of the app offline after one visit to its home page', async () => {
    const site = await deployment(builds.offline);
    const context: BrowserContext = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Init scripts run before the page's own scripts in every document of the context, so the four
    // tabs opened later have these patches as well.
    await context.addInitScript(RECORD_LAUNCHES);
    await context.addInitScript(RECORD_REGISTRATION);
    // Every error report is sampled in (the client draws with Math.random).
    await context.addInitScript('Math.random = () => 0.05;');
    const page = await context.newPage();
    const services = { ping: 0, reports: 0 };
    // Listens on this page alone, so the tabs opened later do not change the counts. A request is
    // counted when it is issued, whether or not it succeeds, which is what makes attempts
    // countable offline.
    page.on('request', (request) => {
      if (request.url().includes(`:${telemetryPort()}/`)) services.ping++;
      if (request.url().includes(`:${ingestPort()}/`)) services.reports++;
    });
    try {
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();
      await waitForWorker(page);
      // Has to be read before the reload below, which replaces the window and its recorded
      // headings. An undefined value means that no registration was seen, and the assertion fails
      // on that too.
      const shown = await page.evaluate(() => (window as unknown as { __shownAtRegistration?: string[] }).__shownAtRegistration);
      assert.ok(shown?.includes(homeTitleOf(source, 'A')), `the worker registered after the first dashboard was shown: ${JSON.stringify(shown)}`);

      // Off the network: the site's server is gone and the browser is offline.
      await site.stop();
      await context.setOffline(true);
      // The online visit's requests are dropped here. From now on there are two launches in this
      // page, the reload and the goto to the links page, which is where the expected count of 2
      // pings comes from.
      services.ping = 0;
      services.reports = 0;
      await page.reload({ waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();

      // Inside one launch: an internal link, a gallery file, a missing file, a web link.
      await page.goto(`${site.url}${links.route}`, { waitUntil: 'domcontentloaded' });
      await content(page).locator('#links').waitFor();
      await content(page).locator('#gallery').click();
      await content(page).locator('#gallery-one').waitFor();
      // Pages beneath may still have their own Back button in the document, so the last one is
      // taken as that of the page on top. Waiting for #links afterwards proves that the return
      // worked before the next click.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await content(page).locator('#links').waitFor();
      await content(page).locator('#internal').click();
      await heading(page, other.title).waitFor();
      assert.equal(await content(page).locator('.edition').textContent(), buildStamp('A'));
      await page.getByRole('button', { name: 'Back' }).last().click();
      // Reaches the same gallery file as #gallery did, but through the page's #scripted element,
      // so both ways of opening it are tried without a network.
      await content(page).locator('#scripted').click();
      await content(page).locator('#gallery-one').waitFor();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await content(page).locator('#missing-file').click();
      await waitForFrameAddress(page, ERROR_MARKER);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await content(page).locator('#web').click();
      // RECORD_LAUNCHES keeps the addresses handed outside the app. The expected one has its
      // scheme in capitals, so the comparison also shows that the address arrives as written and
      // is not normalised.
      const launched = await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
      assert.ok(launched.includes('HTTPS://example.com/Page?x=1'), JSON.stringify(launched));
      assert.deepEqual(browserErrorFrames(page).map((f) => f.url()), []);
      // Two launches offline: each one's ping failed once and was not tried again; an error
      // report fails once too.
      await page.evaluate(() => setTimeout(() => { throw new Error('offline report'); }, 0));
      await page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes(`:${ingestPort()}/`) });
      // One ping for each of the two offline launches; a retry of either would make it 3 or more.
      assert.equal(services.ping, 2, `ping requests offline: ${services.ping}`);
      assert.equal(services.reports, 1, `error report requests offline: ${services.reports}`);

      // Every page of the app at its own address: each a fresh launch from the cache.
      const routes = pages.map((p) => p.route);
      const tabs = await Promise.all([0, 1, 2, 3].map(() => context.newPage()));
      // The four tabs draw from one shared counter. Reading and raising it happen with no await
      // between, so no route is opened twice and a quick tab simply takes more of them.
      let next = 0;
      await Promise.all(
        tabs.map(async (tab) => {
          // Each tab stops on the first index past the end, so with 116 routes and four tabs the
          // counter finishes at 120.
          for (let i = next++; i < routes.length; i = next++) await checkPage(tab, site.url, routes[i]!);
        }),
      );
      assert.equal(next >= routes.length, true);
      // Pins the size of the tour: a document that lost pages would otherwise pass with fewer
      // checks. The number has to change when pages are added or removed.
      assert.equal(routes.length, 116);
    } finally {
      await context.close();
      // In a full run the site was stopped halfway through already; this call covers a failure
      // before that point and must not hide the test's own error.
      await site.stop().catch(() => undefined);
    }
  });
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with an eight-byte signature whose second to fourth bytes spell PNG. The header
  // chunk follows, with four bytes of length and four of type, so the width starts at byte 16 and
  // the height at byte 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

type Bitmap = { bitmap: { data: Buffer } };
type Jimp = { read(data: Buffer): Promise<Bitmap & { resize(w: number, h: number): Bitmap }> };

/** Mean difference of the RGB channels (0 to 255) of two pictures, both brought to `size` × `size`. */
async function meanDifference(a: Buffer, b: Buffer, size: number): Promise<number> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const jimp = require('jimp-compact') as Jimp;
  // Both pictures are brought to the same size first, so their buffers have equal length and one
  // index points at the same pixel in each.
  const [x, y] = [(await jimp.read(a)).resize(size, size).bitmap.data, (await jimp.read(b)).resize(size, size).bitmap.data];
  let sum = 0;
  // Each pixel takes four bytes. The outer loop steps from pixel to pixel and the inner one covers
  // red, green and blue, leaving out the alpha byte.
  for (let i = 0; i < x.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(x[i + c]! - y[i + c]!);
  // Divides by the number of colour values compared. At size 192 that is 36,864 pixels, or 147,456
  // bytes, of which 110,592 are counted. Identical pictures give 0.
  return sum / ((x.length / 4) * 3);
}

/**
 * Drops the first four characters, prefix and alpha, and lowers the rest: 0xFF12AB9C becomes
 * #12ab9c. The alpha value is lost, so this suits opaque colours.
 */
const cssColor = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

describe('the installable web app', () => {
  it('has a manifest that matches the app folder, with icons of the sizes it states', async () => {
    const site = await deployment(builds.offline);
    const context = await browser.newContext();
    try {
      const html = await (await context.request.get(`${site.url}/`)).text();
      // What the page has before the bundle's script runs (the document's fetch script comes first).
      const head = html.slice(0, html.search(/<script[^>]*\ssrc=/));
      assert.match(head, /<html lang="en">/);
      assert.match(head, new RegExp(`<title>${doc.appName}</title>`));
      assert.match(head, new RegExp(`<meta name="theme-color" content="${cssColor(doc.theme.colorScheme.barColor)}"`));
      assert.match(head, /<meta name="description" content="[^"]+"/);
      // A second tag would leave it open which colour the browser takes, so exactly one is
      // allowed.
      assert.equal((head.match(/name="theme-color"/g) ?? []).length, 1);
      // The \1 repeats the first number, so only a square size matches. The captured size is then
      // held against the real dimensions in the PNG header.
      const touch = /<link rel="apple-touch-icon" sizes="(\d+)x\1" href="([^"]+)"/.exec(head);
      assert.ok(touch, 'an apple-touch icon');
      assert.deepEqual(pngSize(await (await context.request.get(`${site.url}${touch[2]}`)).body()), { width: Number(touch[1]), height: Number(touch[1]) });

      const manifestHref = /<link rel="manifest" href="([^"]+)"/.exec(head)?.[1];
      assert.ok(manifestHref);
      const response = await context.request.get(`${site.url}${manifestHref}`);
      assert.equal(response.status(), 200);
      const manifest = (await response.json()) as {
        name: string; short_name: string; start_url: string; scope: string; display: string;
        theme_color: string; background_color: string; icons: { src: string; sizes: string; type: string; purpose: string }[];
      };
      assert.equal(manifest.name, doc.appName);
      // The short name may be a cut form of the app's name, but only its beginning, and it has to
      // be 1 to 12 characters long.
      assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12 && doc.appName.startsWith(manifest.short_name));
      assert.equal(manifest.theme_color, cssColor(doc.theme.colorScheme.barColor));
      assert.equal(manifest.background_color, cssColor(doc.theme.colorScheme.backgroundColor));
      assert.deepEqual([manifest.start_url, manifest.scope, manifest.display], ['/', '/', 'standalone']);
      for (const icon of manifest.icons) {
        // Icon addresses are resolved against the manifest's address, as a browser does, so a
        // relative src would work here too.
        const iconFile: APIResponse = await context.request.get(new URL(icon.src, `${site.url}${manifestHref}`).href);
        assert.equal(iconFile.status(), 200, icon.src);
        assert.equal(iconFile.headers()['content-type'], 'image/png');
        const [w, h] = icon.sizes.split('x').map(Number);
        assert.deepEqual(pngSize(await iconFile.body()), { width: w, height: h }, icon.src);
      }
      // Keeps the manifest's order, so the comparisons below fix the order of the sizes as well as
      // their values.
      const sizes = (purpose: string) => manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
      assert.deepEqual(sizes('any'), ['192x192', '512x512']);
      assert.deepEqual(sizes('maskable'), ['512x512']);
      // The app folder's own icon, not the runtime's default: the served icon is closer to it.
      const served = await (await context.request.get(`${site.url}${manifest.icons[0]!.src}`)).body();
      const distance = async (file: string) => meanDifference(served, await readFile(file), 192);
      // Being merely closer is not enough: if the default icon differs by 40 on average, the app
      // folder's icon must differ by less than 10. The gap leaves room for small changes from
      // scaling.
      assert.ok(
        (await distance(path.join(ROOT, 'apps', 'sample', 'icon.png'))) < (await distance(path.join(ROOT, 'assets', 'icon.png'))) / 4,
        'the icon is the app folder\'s',
      );
    } finally {
      await context.close();
      await site.stop();
    }
  });

  it('is installable by Chromium’s own criteria once the worker runs', async () => {
    const site = await deployment(builds.offline);
    // Chromium answers installability only for a profile of its own (not an incognito context).
    const profile = mkdtempSync(path.join(tmpdir(), 'e2e-install-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: ensureChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      const page = await context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();
      await waitForWorker(page);
      const cdp = await context.newCDPSession(page);
      // Asked only after the worker controls the page, so that the answer describes the state
      // after a finished first visit. An empty list means that Chromium sees nothing against
      // installing.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      assert.deepEqual(installabilityErrors.map((e) => e.errorId), []);
      const { errors, url } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[]; url: string };
      assert.deepEqual(errors, []);
      // The address Chromium itself found through the page's link, which proves that the manifest
      // it parsed is the one meant.
      assert.equal(url, `${site.url}/manifest.webmanifest`);
    } finally {
      await context.close();
      await site.stop();
      // The profile folder goes last, because the browser keeps files open in it until the context
      // has closed.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a new build deployed over the old one', () => {
  it('reaches an old visitor whole by the next launch, never mixed with the old one', async () => {
    const site = await deployment(builds.offline);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Besides reading the stamp, this navigates the given page to the other route, so whatever the
    // page showed before is gone and a later reload happens there.
    const editionOf = async (page: Page) => {
      await page.goto(`${site.url}${other.route}`, { waitUntil: 'domcontentloaded' });
      await heading(page, other.title).waitFor();
      return content(page).locator('.edition').textContent();
    };
    const bundleOf = (page: Page) => page.evaluate(() => document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src'));
    // The configuration's two files: the start the head fetches and the rest fetched after it.
    const DOCUMENT_FILES = ['config.json', 'config-rest.json'];
    // The fetch runs inside the page, so the controlling worker can answer it, and the text shows
    // which build the worker hands out. The file names travel as an argument because the function
    // cannot see this test's variables in the browser.
    const documentOf = (page: Page) =>
      page.evaluate(async (files) => (await Promise.all(files.map(async (f) => (await fetch(`/${f}`)).text()))).join('\n'), DOCUMENT_FILES);
    // Joins the files in the same order and with the same separator as documentOf, so the two
    // strings can be compared directly.
    const documentText = (dir: string) => DOCUMENT_FILES.map((f) => readFileSync(path.join(dir, f), 'utf8')).join('\n');
    const bundle = (dir: string) => /src="([^"]*\/_expo\/static\/js\/[^"]+)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1];
    try {
      // The configuration document is a file beside the bundle: the two builds differ in it (and in
      // their pages), so it is what must never come from one build while the rest is the other's.
      assert.notEqual(documentText(builds.offline), documentText(builds.offlineNext));
      let page = await context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();
      await waitForWorker(page);
      // Leaves no page open under build A's worker, so the next page counts as a launch of its
      // own.
      await page.close();

      site.deploy(builds.offlineNext);
      // The first launch after the deploy: the old build, whole, while the new one installs.
      page = await context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();
      // Holding the checks back until the new worker is installed is what gives them weight: both
      // builds are now on the machine, and the page must still get build A for its stamp, bundle
      // and configuration.
      await waitForWaitingWorker(page);
      assert.equal(await editionOf(page), buildStamp('A'));
      assert.equal(await bundleOf(page), bundle(builds.offline));
      assert.equal(await documentOf(page), documentText(builds.offline));
      // A reload does not let a waiting worker take over, as the page stays a client of the old
      // one. It comes back on the other route, where editionOf left it, so that page's title is
      // awaited.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await heading(page, other.title).waitFor();
      assert.equal(await content(page).locator('.edition').textContent(), buildStamp('A'));
      // This was the last page held by the old worker. With no client left the waiting worker can
      // activate, which is what makes the following page the next launch.
      await page.close();

      // The next launch: the new build, whole.
      page = await context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'B')).waitFor();
      assert.equal(await bundleOf(page), bundle(builds.offlineNext));
      assert.equal(await documentOf(page), documentText(builds.offlineNext));
      assert.equal(await editionOf(page), buildStamp('B'));
      // And it is what the cache holds now: offline, the same.
      await site.stop();
      await context.setOffline(true);
      // With the server stopped as well, build B can come only from what the browser has stored.
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'B')).waitFor();
      assert.equal(await editionOf(page), buildStamp('B'));
    } finally {
      await context.close();
      await site.stop().catch(() => undefined);
    }
  });
});

describe('a build without the worker deployed over one with it', () => {
  it('removes the worker and its caches at the next visit, and the site is served from the network', async () => {
    const site = await deployment(builds.offline);
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Counts for the whole origin, so a leftover registration or cache shows up even when the
    // current page does not use it.
    const stored = (page: Page) =>
      page.evaluate(async () => ({ workers: (await navigator.serviceWorker.getRegistrations()).length, caches: (await caches.keys()).length }));
    try {
      const page = await context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await heading(page, homeTitleOf(source, 'A')).waitFor();
      await waitForWorker(page);
      // The starting point: one of each exists, so the zeros at the end prove a removal.
      assert.deepEqual(await stored(page), { workers: 1, caches: 1 });

      // The build is awaited before the swap, so the old files stay in place until the new ones
      // are ready.
      site.deploy(await ensureBuild('links'));
      // The old worker still opens its build, which finds the new sw.js: it clears up and reloads the page.
      await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      // Taken straight from source and not through homeTitleOf, because this build has no A or B
      // title. Waiting for it means waiting past the old build's page.
      const home = source.routes.find((e) => e.page.route === source.homeRoute)!.page.title;
      await heading(page, home).waitFor();
      // A page without a controller was not loaded through a worker. Only then are the counts
      // read, so they describe the state after the reload.
      await page.waitForFunction(() => navigator.serviceWorker.controller === null);
      assert.deepEqual(await stored(page), { workers: 0, caches: 0 });
    } finally {
      await context.close();
      await site.stop();
    }
  });
});
