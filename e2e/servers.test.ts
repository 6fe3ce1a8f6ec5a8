/*
 * Runs the same five browser and fetch checks against one web build put on several static servers,
 * to see that packaged files, missing files and the app itself are told apart on each. The build
 * folder and the browser are prepared once and shared; each host's suite then starts its own site
 * on that folder and closes it at the end. Tests open pages in the app, find the content iframe
 * and poll its address until the expected part shows up. Addresses the frame passes through are
 * noted per page for the failure message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { BRIDGE_PATH } from '../src/platform/webview/content-policy';
import { ensureBuild, readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { frameAddress } from './support/frame-address';
import { hostilePages } from './support/hostile-pages';
import { findNginx, NGINX_SERVERS, serveCli, serveNginx, serveOwn, serveWithNotFoundPage } from './support/hosts';
import { linkPages } from './support/link-pages';
import type { Site } from './support/site';
import { ERROR_MARKER } from './support/content-page';

/**
 * The sample's document, read without building. The `links` build leaves the document as it is, so
 * the routes and titles derived from it here match the build under test.
 */
const doc = readDocument();
const { links, missing } = linkPages(doc);
const own = hostilePages(doc).own;
const ERROR_TITLE = 'This page could not be loaded';

/**
 * The static servers the web build is put on, each serving the same build as it comes out of
 * `build`: `missingStatus` is what the server answers for a packaged file that is not there.
 */
const nginx = findNginx();
/**
 * `false` when nginx is found, so the suites run; otherwise the text, which node:test takes as the
 * reason for skipping.
 */
const noNginx = nginx === null && 'nginx is not installed (Debian: apt-get install nginx)';
const HOSTS: readonly { name: string; start(dir: string): Promise<Site>; missingStatus: number; skip?: string | false }[] = [
  { name: 'our own server', start: serveOwn, missingStatus: 404 },
  // Its single-page rewrite comes before the build's serve.json: a missing file gets the app.
  { name: 'serve -s', start: (dir) => serveCli(dir, ['-s']), missingStatus: 200 },
  { name: 'serve with the build’s serve.json', start: (dir) => serveCli(dir, []), missingStatus: 404 },
  { name: 'a host with a 404.html fallback', start: serveWithNotFoundPage, missingStatus: 404 },
  // Run where nginx is installed; the suite does not install it.
  { name: 'nginx with the README’s server block', start: (dir) => serveNginx(nginx!, dir, NGINX_SERVERS.readme), missingStatus: 404, skip: noNginx },
  { name: 'nginx with try_files $uri $uri/ /index.html', start: (dir) => serveNginx(nginx!, dir, NGINX_SERVERS.tryFiles), missingStatus: 200, skip: noNginx },
];

let browser: Browser;
let dir: string;

// Runs ahead of the suites' own `before` hooks, which need `dir`. While the `describe` bodies are
// being evaluated it is still unset, so a site can't be started there.
before(async () => {
  dir = await ensureBuild('links');
  browser = await launchChromium();
});

after(async () => {
  // Unset when the build or the launch failed; `?.` keeps that first error the one reported.
  await browser?.close();
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

async function contentFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
  assert.ok(frame, 'the content frame');
  return frame;
}

// Where each page's content frame went, for the message of a failed wait.
const frameVisits = new WeakMap<Page, string[]>();

async function waitForContent(page: Page, part: string): Promise<Frame> {
  // 200 rounds with 50 ms pauses: about 10 s, plus the time the reads take. The frame is looked up
  // afresh in each round, so an iframe replaced meanwhile doesn't leave the loop polling a
  // detached one.
  for (let i = 0; i < 200; i++) {
    const frame = await contentFrame(page);
    if ((await frameAddress(frame)).includes(part)) return frame;
    await page.waitForTimeout(50);
  }
  assert.fail(`the content frame never showed ${part}; it went to ${(frameVisits.get(page) ?? []).join(', ')}`);
}

/** The error page is in the frame, drawn (not just addressed). */
async function assertErrorPage(page: Page): Promise<void> {
  const frame = await waitForContent(page, ERROR_MARKER);
  // The title goes in as an argument because the function runs inside the frame, where this
  // module's constants don't exist.
  await frame.waitForFunction((title) => document.title === title, ERROR_TITLE);
}

for (const host of HOSTS) {
  describe(`the web build on ${host.name}`, { skip: host.skip }, () => {
    let site: Site;
    before(async () => {
      site = await host.start(dir);
    });
    after(async () => {
      await site?.close();
    });

    const open = async (address: string): Promise<Page> => {
      // A context of its own for each page, so storage and cache don't carry over between tests.
      // Closing the context at the end of a test closes the page too.
      const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
      const visits: string[] = [];
      frameVisits.set(page, visits);
      // Kept as given when it is no URL: Chromium reports some passing states of the frame as ":".
      const visited = (address: string) => (URL.canParse(address) ? new URL(address).pathname : address);
      page.on('framenavigated', (frame) => frame !== page.mainFrame() && void frameAddress(frame).then((address) => visits.push(address === '' ? frame.url() : visited(address))));
      await page.goto(`${site.url}${address}`, { waitUntil: 'domcontentloaded' });
      return page;
    };

    it('serves packaged files as built, and no app for a missing one', async () => {
      const page = await fetch(`${site.url}/downloaded_assets${links.route}/index.html`);
      assert.equal(page.status, 200);
      // `fetch` follows redirects, so the 200 above would also come from a redirected page.
      assert.equal(page.redirected, false, 'a packaged page is served at its own address, not redirected');
      assert.ok((await page.text()).includes(`<script src="${BRIDGE_PATH}">`));
      const absent = await fetch(`${site.url}/downloaded_assets${missing.route}/index.html`);
      assert.equal(absent.status, host.missingStatus);
      // The status can't settle this on hosts that answer 200 for a missing file, so the body is
      // checked for the bridge script.
      assert.ok(!(await absent.text()).includes(BRIDGE_PATH), 'a missing packaged page is never taken for one');
    });

    it("opens a page at its address, with its packaged HTML in the frame", async () => {
      const page = await open(links.route);
      await heading(page, links.title).waitFor();
      await page.frameLocator('iframe').last().locator('#links').waitFor();
      assert.ok((await frameAddress(await contentFrame(page))).endsWith(`/downloaded_assets${links.route}/index.html`));
      await page.context().close();
    });

    it('shows the error page for a link to a missing file, and for a page whose own file is missing', async () => {
      const page = await open(links.route);
      await page.frameLocator('iframe').last().locator('#missing-file').click();
      await assertErrorPage(page);
      await page.goto(`${site.url}${missing.route}`, { waitUntil: 'domcontentloaded' });
      // Ties the second check to the newly opened page rather than to the error page left by the
      // click.
      await heading(page, missing.title).waitFor();
      await assertErrorPage(page);
      await page.context().close();
    });

    it("never shows the app in the frame: the site's own address, by link or by script, is a load error", async () => {
      const page = await open(own.route);
      // A frame locator is resolved at each use, so it still finds the current iframe after going
      // Back.
      const content = page.frameLocator('iframe').last();
      // The page's script wires its buttons once loaded.
      const loaded = () => content.locator('#done').waitFor({ state: 'attached' });
      // A click before the script has run would hit a button with no handler.
      await loaded();
      await content.locator('#root').click();
      await assertErrorPage(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await loaded();
      await content.locator('#by-script').click();
      await assertErrorPage(page);
      // One app, the page still open beneath its error page.
      await heading(page, own.title).waitFor();
      // Hidden headings count too, so a second copy of the page left in the app's document would
      // give 2.
      assert.equal(await page.getByRole('heading', { name: own.title, exact: true, level: 1, includeHidden: true }).count(), 1);
      await page.context().close();
    });

    it('sends a packaged page opened at its own address to the app', async () => {
      const page = await open(`/downloaded_assets${links.route}/index.html`);
      await heading(page, links.title).waitFor();
      // The address is read once, without retrying, so the wait for the heading has to come first.
      assert.equal(new URL(page.url()).pathname, links.route);
      await page.frameLocator('iframe').last().locator('#links').waitFor();
      await page.context().close();
    });
  });
}
