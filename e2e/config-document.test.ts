/*
 * Runs the built sample site in a browser and checks how it gets its configuration, which is
 * fetched as two JSON files beside the JS bundle. The expected titles and routes come from the
 * joined document, read once from disk. The first suite compares the files with that document,
 * then delays or breaks the request for `config.json` and watches the app start or fail. The
 * second suite does the same to `config-rest.json`, whose absence leaves the home dashboard usable
 * while other pages and the drawer show a progress bar. Tests install their route handlers before
 * the load or reload they mean to affect, then let the request go and wait for the result.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { joinDocument, type RestDocument, type StartDocument } from '../src/config/start-document';
import { buildDir, readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
/**
 * The lookup may give undefined, which is tolerated here; `homeButton` checks the kind before it
 * uses the tiles.
 */
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page;
/**
 * The browser and the site are shared by both suites. `browser.newPage()` gives a page its own
 * context, so route handlers and cached files of one test do not reach the next.
 */
const session = browserSession('sample');

const homeHeading = (page: Page) => page.getByRole('heading', { name: home?.title, exact: true });

/** Every JS file of the build, as text. */
function bundleTexts(): string[] {
  const dir = path.join(buildDir('sample'), '_expo', 'static', 'js');
  // A recursive listing with file types gives bare file names, so the path is built from
  // `parentPath`; joining with `dir` would fail for files in subfolders.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => readFileSync(path.join(e.parentPath, e.name), 'utf8'));
}

describe('the configuration document of the web build', () => {
  it('is a file of the site, fetched from the head, and not part of the bundle', async () => {
    const site = buildDir('sample');
    const start = JSON.parse(readFileSync(path.join(site, 'config.json'), 'utf8')) as StartDocument;
    const rest = JSON.parse(readFileSync(path.join(site, 'config-rest.json'), 'utf8')) as RestDocument;
    // The strict assert module compares types as well as values, so a field lost or changed by
    // splitting the document in two fails here.
    assert.deepEqual(joinDocument(start, rest), doc);
    // The text before the closing tag is searched, so a fetch written in the body would not
    // satisfy the match.
    const head = readFileSync(path.join(site, 'index.html'), 'utf8').split('</head>')[0] ?? '';
    assert.match(head, /fetch\("\/config\.json"\)/);
    // Route names and the package name appear in the document only.
    const custom = doc.routes.find((e) => e.page.kind === 'customPage')!.page.route;
    const texts = bundleTexts();
    // Without this check the loop below would pass on an empty list, for instance if the bundles
    // moved to another folder.
    assert.ok(texts.length > 0);
    for (const text of texts) {
      assert.equal(text.includes(custom), false, `a bundle holds the route ${custom}`);
      assert.equal(text.includes(doc.packageName), false, `a bundle holds the package name ${doc.packageName}`);
    }
  });

  it('starts the app when the document arrives after the bundle has run', async () => {
    const page = await session.browser.newPage();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the route handler or the
    // test can use it.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/config.json', async (route: Route) => {
      await held;
      await route.continue();
    });
    // A pending fetch does not hold back the load event, so this returns while `config.json` is
    // still waiting for `release()`.
    await page.goto(`${session.site.url}/`, { waitUntil: 'load' });
    // The deferred bundle has run by the load event; nothing of the app is drawn yet.
    assert.equal(await page.getByRole('heading').count(), 0);
    release();
    await homeHeading(page).waitFor();
    await page.close();
  });

  // The rows fail at three different stages: the HTTP status, the parsing of the body and the
  // connection itself. The last column is the reason the failure screen must show for that stage.
  for (const [what, answer, reason] of [
    ['a missing document', (route: Route) => route.fulfill({ status: 404, body: 'Not found' }), /\/config\.json answered 404/],
    ['a document that is no JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"routes": [' }), /JSON/],
    ['a failed request', (route: Route) => route.abort('connectionrefused'), /Failed to fetch/],
  ] as const) {
    it(`shows the start failure screen for ${what}, and "Try again" starts the app once the document loads`, async () => {
      const page = await session.browser.newPage();
      let failing = true;
      // The handler reads `failing` at every request, so setting it to false lets the retry
      // through to the real server without replacing the route.
      await page.route('**/config.json', (route: Route) => (failing ? answer(route) : route.continue()));
      await page.goto(`${session.site.url}/`);
      await page.getByRole('heading', { name: 'This app could not start', exact: true }).waitFor();
      await page.getByText('Its content could not be loaded. Check the connection and try again.').waitFor();
      await page.getByText(reason).waitFor();
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await homeHeading(page).waitFor();
      // The home heading alone would not prove that the failure screen has gone, so its heading
      // must no longer be found.
      assert.equal(await page.getByRole('heading', { name: 'This app could not start' }).count(), 0);
      await page.close();
    });
  }
});

/** The first button of the home dashboard and the page it opens. */
function homeButton() {
  // This also covers an undefined `home`, and it narrows the type so that `tileRefs` can be read.
  if (home?.kind !== 'dashboard') throw new Error('the sample has no home dashboard');
  for (const ref of home.tileRefs) {
    // A tile reference names the page that owns the tile and the key within that page's `tileMap`,
    // so the owner is looked up first; it need not be the home page.
    const tile = doc.routes.find((e) => e.page.route === ref.ownerRoute)?.tileMap[ref.tileKey];
    if (tile?.kind === 'dashboardButton') return { caption: tile.caption, target: doc.routes.find((e) => e.page.route === tile.targetPage)!.page };
  }
  throw new Error('the home dashboard has no button');
}

/** A page whose fetch of the rest of the document waits for `release()`; `asked` counts its requests. */
async function pageWithRestHeld(): Promise<{ page: Page; release: () => void; asked: () => number }> {
  const page = await session.browser.newPage({ viewport: { width: 412, height: 860 } });
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let asked = 0;
  // The request is counted before the wait, so a held request already shows in `asked()`.
  await page.route('**/config-rest.json', async (route: Route) => {
    asked++;
    await held;
    await route.continue();
  });
  // `asked` is handed out as a function because the number itself would be copied while it is
  // still 0.
  return { page, release, asked: () => asked };
}

const pageHeading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading…' });

describe('the rest of the configuration, fetched after the home dashboard', () => {
  it('is asked for once the home dashboard is drawn; a page opened before it arrives shows it is loading, then the page', async () => {
    const { page, release, asked } = await pageWithRestHeld();
    await page.goto(`${session.site.url}/?ads=none`);
    await homeHeading(page).waitFor();
    const { caption, target } = homeButton();
    await page.getByTestId('dashboard-grid').last().getByRole('button', { name: caption, exact: true }).click();
    await loading(page).last().waitFor();
    // Opening a page during the wait must join the request that is already running, not start a
    // second one.
    assert.equal(asked(), 1);
    assert.equal(await pageHeading(page, target.title).count(), 0);
    release();
    await pageHeading(page, target.title).waitFor();
    assert.equal(await loading(page).count(), 0);
    // The address must be that of the target page, which shows that waiting did not drop or change
    // the navigation.
    assert.equal(new URL(page.url()).pathname, target.route);
    await page.close();
  });

  it('shows the drawer loading until its entries arrive, then its entries', async () => {
    const { page, release } = await pageWithRestHeld();
    await page.goto(`${session.site.url}/?ads=none`);
    await homeHeading(page).waitFor();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await loading(page).last().waitFor();
    assert.equal(await page.getByTestId('drawer-list').count(), 0);
    release();
    // The drawer entry holds a route and no title, so the expected button name is looked up among
    // the routes.
    const first = doc.drawer.entries.find((e) => e.kind === 'page')!;
    const title = doc.routes.find((e) => e.page.route === first.page)!.page.title;
    await page.getByTestId('drawer-list').getByRole('button', { name: title, exact: true }).waitFor();
    // The open drawer held the focus while it loaded; it moves on to the first entry.
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name || document.activeElement?.textContent?.trim() === name,
      title,
      { timeout: 3000 },
    );
    await page.close();
  });

  it('shows a page opened at its own address once the rest arrives', async () => {
    // The custom pages are taken from the end here, by `at(-1)`, while the reload test takes
    // `at(-2)`, so the sample needs at least two of them.
    const custom = doc.routes.map((e) => e.page).filter((p) => p.kind === 'customPage').at(-1)!;
    const { page, release } = await pageWithRestHeld();
    await page.goto(`${session.site.url}${custom.route}?ads=none`);
    await loading(page).last().waitFor();
    release();
    await pageHeading(page, custom.title).waitFor();
    assert.equal(new URL(page.url()).pathname, custom.route);
    await page.close();
  });

  it('shows a page reloaded at its own address once the rest arrives again, with home beneath it', async () => {
    const custom = doc.routes.map((e) => e.page).filter((p) => p.kind === 'customPage').at(-2)!;
    const page = await session.browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${session.site.url}${custom.route}?ads=none`);
    await pageHeading(page, custom.title).waitFor();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The route is added after the first full load, so that load gets its data at once and the
    // reload is the one held.
    await page.route('**/config-rest.json', async (route: Route) => {
      await held;
      await route.continue();
    });
    // The reload opens an entry the app made: no page is pushed over home this time.
    await page.reload();
    await loading(page).last().waitFor();
    release();
    await pageHeading(page, custom.title).waitFor();
    assert.equal(new URL(page.url()).pathname, custom.route);
    // Going back must uncover the home dashboard, which proves that the reload kept the entry
    // beneath the page.
    await page.goBack();
    await homeHeading(page).waitFor();
    await page.close();
  });

  it('shows the home dashboard for an address that names no page, once the rest says so', async () => {
    const { page, release } = await pageWithRestHeld();
    await page.goto(`${session.site.url}/custompage_0000000000_0000000000?ads=none`);
    await loading(page).last().waitFor();
    release();
    await homeHeading(page).waitFor();
    // This query also counts progress bars that are hidden from the accessibility tree, which a
    // role locator would skip, so a loading page left beneath home is noticed.
    await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"][aria-label="Loading…"]').length === 0);
    // Exactly one home heading: the unknown address must not leave a second exposed home dashboard
    // on top of the first.
    assert.equal(await homeHeading(page).count(), 1);
    await page.close();
  });

  it('says so when the rest cannot be fetched, and "Try again" fetches it again', async () => {
    const custom = doc.routes.map((e) => e.page).filter((p) => p.kind === 'customPage')[0]!;
    const page = await session.browser.newPage({ viewport: { width: 412, height: 860 } });
    let failing = true;
    // With 503 the server has answered, so the message must name the file and the status; the same
    // handler lets the retry through once `failing` is false.
    await page.route('**/config-rest.json', (route: Route) =>
      failing ? route.fulfill({ status: 503, body: 'Unavailable' }) : route.continue(),
    );
    await page.goto(`${session.site.url}${custom.route}?ads=none`);
    await page.getByRole('heading', { name: 'This content could not be loaded', exact: true }).waitFor();
    await page.getByText('/config-rest.json answered 503').waitFor();
    failing = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await pageHeading(page, custom.title).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'This content could not be loaded' }).count(), 0);
    await page.close();
  });
});
