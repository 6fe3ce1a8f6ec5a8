/*
 * Opens each file of ACTIVE_FILES at its own address in Chromium and checks that its script ran
 * yet wrote nothing to the site's local storage or Cache Storage. One suite repeats this over the
 * "links" build for each entry of HOSTS; the last test uses the "offline" build, where the service
 * worker answers. openFile collects the outcomes the script reports, assertRanApart judges them,
 * and writtenInSite then looks for leftovers from the site's own page. The tests share the browser
 * but not a context, so nothing stored passes between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { ACTIVE_FILES, activeFileAddress, WRITTEN_KEY, type ActiveFile } from './support/active-files';
import { ensureBuild, readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { findNginx, NGINX_SERVERS, serveCli, serveNginx, serveOwn, serveWithNotFoundPage } from './support/hosts';
import type { Site } from './support/site';

const doc = readDocument();
const FILES = Object.keys(ACTIVE_FILES) as ActiveFile[];

/** The servers whose set-up the build ships: each sends the sandbox with the app folder's files. */
const nginx = findNginx();
const HOSTS: readonly { name: string; start(dir: string): Promise<Site>; skip?: string | false }[] = [
  { name: 'our own server', start: serveOwn },
  { name: 'serve with the build’s serve.json', start: (dir) => serveCli(dir, []) },
  {
    name: 'nginx with the README’s server block',
    // The non-null assertion holds because a skipped suite never runs its hooks, and the suite is
    // skipped when nginx is null.
    start: (dir) => serveNginx(nginx!, dir, NGINX_SERVERS.readme),
    skip: nginx === null && 'nginx is not installed (Debian: apt-get install nginx)',
  },
];

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

/**
 * tried maps each store, "cache" and "storage", to what became of the write; "went through" means
 * it succeeded.
 */
type Opened = { tried: Record<string, string>; fromWorker: boolean };

/** Opens a packaged file at its own address, as a tap on a link to it would, and waits for its script. */
async function openFile(context: BrowserContext, url: string): Promise<Opened> {
  const page = await context.newPage();
  const response = await page.goto(url, { waitUntil: 'load' });
  // The script sets this attribute itself, possibly after the load event. A script that never runs
  // ends in a timeout here.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-tried'));
  const tried = JSON.parse((await page.evaluate(() => document.documentElement.getAttribute('data-tried')))!) as Record<string, string>;
  await page.close();
  return { tried, fromWorker: response?.fromServiceWorker() ?? false };
}

/** What the files' scripts left in the site's own storage and Cache Storage. */
async function writtenInSite(context: BrowserContext, site: Site): Promise<{ storage: string | null; cache: boolean }> {
  // The context must be the one openFile used, since storage belongs to a context. An untouched
  // site gives null and false.
  const page = await context.newPage();
  await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
  const written = await page.evaluate(async (key) => ({ storage: localStorage.getItem(key), cache: await caches.has(key) }), WRITTEN_KEY);
  await page.close();
  return written;
}

function assertRanApart(name: string, opened: Opened): void {
  // Checked before the loop, because an empty record would pass the loop without a single
  // assertion.
  assert.deepEqual(Object.keys(opened.tried).sort(), ['cache', 'storage'], `${name}: its script ran`);
  for (const [what, outcome] of Object.entries(opened.tried)) assert.notEqual(outcome, 'went through', `${name} wrote the site's ${what}`);
}

describe('a packaged file opened at its own address runs apart from the app', () => {
  let dir: string;
  before(async () => {
    dir = await ensureBuild('links');
  });

  // Suites are registered before any hook runs, so dir is still unset here and may be read only
  // inside hooks and tests.
  for (const host of HOSTS) {
    describe(`on ${host.name}`, { skip: host.skip }, () => {
      let site: Site;
      before(async () => {
        site = await host.start(dir);
      });
      after(async () => {
        await site?.close();
      });

      for (const name of FILES) {
        it(name, async () => {
          const context = await browser.newContext();
          try {
            assertRanApart(name, await openFile(context, `${site.url}${activeFileAddress(doc, name)}`));
            assert.deepEqual(await writtenInSite(context, site), { storage: null, cache: false });
          } finally {
            await context.close();
          }
        });
      }
    });
  }

  it('when the service worker answers, on a host that sends no headers of ours', async () => {
    const site = await serveWithNotFoundPage(await ensureBuild('offline'));
    const context = await browser.newContext();
    try {
      // This fetch comes from Node and bypasses the worker, which shows that any sandbox seen
      // later is not the host's.
      const direct = await fetch(`${site.url}${activeFileAddress(doc, 'drawing.svg')}`);
      assert.equal(direct.headers.get('content-type'), 'image/svg+xml');
      assert.equal(direct.headers.get('content-security-policy'), null, 'the host itself sends no sandbox');
      const app = await context.newPage();
      await app.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
      await app.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // A ready worker need not control a page that loaded before it, so wait for it to take
        // over before opening the files.
        if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
      });
      for (const name of FILES) {
        const opened = await openFile(context, `${site.url}${activeFileAddress(doc, name)}`);
        assert.ok(opened.fromWorker, `${name} is answered by the worker`);
        assertRanApart(name, opened);
      }
      assert.deepEqual(await writtenInSite(context, site), { storage: null, cache: false });
    } finally {
      await context.close();
      await site.close();
    }
  });
});
