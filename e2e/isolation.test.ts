/*
 * Opens pages written to break out of their frame and checks that the app around them stays as it
 * was. A helper seeds the app's storage, answers requests to other hosts locally and records
 * requests, windows and errors while the page makes its attempts. Each test waits for those
 * attempts or for the error page, since an earlier look would prove nothing, and then compares the
 * app with its seeded state. Most also follow an ordinary link afterwards, to show that the
 * barriers did not stop normal routing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { frameAddress } from './support/frame-address';
import { hostilePages, OUTSIDE, type HostileFamily } from './support/hostile-pages';
import { linkPages } from './support/link-pages';
import { browserSession } from './support/site';
import { ERROR_MARKER } from './support/content-page';

const doc = readDocument();
/**
 * Keyed by family; each entry has the route to open and the title that the app must still show at
 * the end.
 */
const pages = hostilePages(doc);
const { other } = linkPages(doc);
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
const session = browserSession('links');

// What the page tries to change in the app's own storage.
const APP_STORAGE = { rateApp_doNotOpenAgain: 'true', FIREBASE_ANALYTICS_ENABLED: 'true' };

// Runs in the app's window only: seeds its storage, records what it hands to the platform
// (the web build opens outside URLs in new windows) and the error events it receives.
const WATCH_APP = `if (window.top === window) {
  for (const [key, value] of Object.entries(${JSON.stringify(APP_STORAGE)})) localStorage.setItem(key, value);
  window.__launched = [];
  window.open = function (url) { window.__launched.push(String(url)); return null; };
  window.__appErrors = [];
  addEventListener('error', (event) => window.__appErrors.push(String(event.message)));
}`;

/**
 * outside and popups are live arrays that keep filling while the page runs, so they mean something
 * only when read after the attempts are over.
 */
type Opened = { page: Page; outside: string[]; popups: string[]; close(): Promise<void> };

async function openHostile(family: HostileFamily): Promise<Opened> {
  const context = await session.browser.newContext();
  const outside: string[] = [];
  // Every request that leaves the local site is answered here; those of the content, or for
  // the pages' outside address, are recorded (the app's own telemetry ping is not the page's).
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const request = route.request();
      // Recorded when the address is the pages' outside origin, whoever asks, or when the request
      // comes from a frame below the main one. A request by the app's own window to some third
      // host is answered but left out.
      if (new URL(request.url()).origin === OUTSIDE || request.frame() !== request.frame().page().mainFrame()) outside.push(request.url());
      // The answer carries #outside, so a frame that did manage to load an outside address can be
      // recognised by that element.
      return route.fulfill({ contentType: 'text/html', body: '<h1 id="outside">outside</h1>' });
    },
  );
  // Init scripts run in every frame, which is why the script itself tests for the top window.
  // Without that test it would also replace window.open inside the content.
  await context.addInitScript(WATCH_APP);
  const page = await context.newPage();
  const popups: string[] = [];
  // Attached after the app's own page exists, so whatever is listed here was opened later by
  // something in it.
  context.on('page', (p) => popups.push(p.url()));
  await page.goto(`${session.site.url}${pages[family].route}`, { waitUntil: 'domcontentloaded' });
  return { page, outside, popups, close: () => context.close() };
}

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

async function contentFrame(page: Page): Promise<Frame> {
  // Asked for again at each call, because the frame shown last changes when pages open or close.
  const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
  assert.ok(frame, 'the content frame');
  return frame;
}

async function waitForContent(page: Page, part: string): Promise<void> {
  // Polls at least 10 s, 200 turns of 50 ms, and matches part of the address only, so a marker is
  // enough to recognise the error page.
  for (let i = 0; i < 200; i++) {
    if ((await frameAddress(await contentFrame(page))).includes(part)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the content frame never showed ${part}; it shows ${await frameAddress(await contentFrame(page))}`);
}

/** The page's own record of its attempts, once it has made them. */
async function attempts(page: Page): Promise<Record<string, string>> {
  // Waits for the marker to be attached, not visible, so it may be an element that draws nothing.
  // The record read next is complete only once it is there.
  await page.frameLocator('iframe').last().locator('#done').waitFor({ state: 'attached' });
  return (await contentFrame(page)).evaluate(() => (window as unknown as { __tried: Record<string, string> }).__tried);
}

/** Nothing left the site, no window opened, and the app is as it was: its address, document, storage, requests. */
async function assertAppUntouched(opened: Opened, route: string, title: string): Promise<void> {
  const { page } = opened;
  // Everything is read in one call, so the values describe a single moment of the app's window.
  const app = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: number; __appErrors: string[]; __launched: string[] };
    return {
      url: location.href,
      isPwned: w.__pwned !== undefined,
      errors: w.__appErrors,
      launched: w.__launched,
      // A wrapper the page made would be a function of the page's realm, not the app's.
      isFetchTheApps: window.fetch instanceof Function,
      storage: { ...localStorage },
      elements: document.body.querySelectorAll('*').length,
    };
  });
  assert.deepEqual(opened.outside, [], 'requests that left the site');
  assert.deepEqual(opened.popups, [], 'windows opened');
  assert.equal(app.url, `${session.site.url}${route}`);
  assert.equal(app.isPwned, false, 'script ran in the app');
  assert.deepEqual(app.errors, []);
  assert.ok(app.isFetchTheApps, 'the app fetch was wrapped by the page');
  // The page tries to change these very keys, so each must still hold its seeded value. The next
  // check looks for keys the page may have added.
  for (const [key, value] of Object.entries(APP_STORAGE)) assert.equal(app.storage[key], value, key);
  assert.ok(!Object.keys(app.storage).some((key) => key.includes('written-by-page')));
  // Only addresses with these schemes or names count against the page; other launches are not
  // judged here.
  assert.deepEqual(app.launched.filter((url) => /^(vbscript|javascript|data):|parse-open|popup/i.test(url)), []);
  // A low bound on purpose: it notices a document that was emptied or replaced, without depending
  // on the exact layout.
  assert.ok(app.elements > 20, `the app document has ${app.elements} elements`);
  await heading(page, title).waitFor();
}

/** The page's ordinary link still opens its page. */
async function assertOrdinaryLinkRoutes(page: Page): Promise<void> {
  // Leaves the other page on top, so a test that still needs the hostile page has to go back
  // first.
  await page.frameLocator('iframe').last().locator('#ordinary').click();
  await heading(page, other.title).waitFor();
}

describe('a content page cannot touch the app', () => {
  for (const family of ['parent', 'storage', 'top', 'popups'] as const) {
    it(`${family}: every attempt fails, and the page's own links still route`, async () => {
      const opened = await openHostile(family);
      const tried = await attempts(opened.page);
      // The loop below passes on an empty record, so this makes sure that the page really tried
      // something.
      assert.ok(Object.keys(tried).length > 0);
      // Only "went through" is a failure; an attempt may end with whatever error or refusal the
      // browser gives.
      for (const [name, outcome] of Object.entries(tried)) assert.notEqual(outcome, 'went through', name);
      await assertAppUntouched(opened, pages[family].route, pages[family].title);
      await assertOrdinaryLinkRoutes(opened.page);
      await opened.close();
    });
  }

  it('popups: a data: document is never shown, so it cannot open windows', async () => {
    const opened = await openHostile('popups');
    await attempts(opened.page);
    await opened.page.frameLocator('iframe').last().locator('#data').click();
    await waitForContent(opened.page, ERROR_MARKER);
    await assertAppUntouched(opened, pages.popups.route, pages.popups.title);
    await opened.close();
  });

  it('frames: web frames of every form never load inside the page', async () => {
    const opened = await openHostile('frames');
    await attempts(opened.page);
    const shown = await Promise.all(
      (await contentFrame(opened.page)).childFrames().map((f) => f.locator('#outside').count().catch(() => 0)),
    );
    assert.deepEqual(shown.filter((n) => n > 0), []);
    await assertAppUntouched(opened, pages.frames.route, pages.frames.title);
    await assertOrdinaryLinkRoutes(opened.page);
    await opened.close();
  });

  it('parse-time escapes: a window.open and a location change while parsing go nowhere; back leaves the page', async () => {
    const opened = await openHostile('parse');
    // The page's own navigation is refused by the app's policy before any request; the error page follows.
    await waitForContent(opened.page, ERROR_MARKER);
    await assertAppUntouched(opened, pages.parse.route, pages.parse.title);
    // One Back reaches home, so neither the refused navigation nor the error page left a step of
    // its own.
    await opened.page.getByRole('button', { name: 'Back' }).click();
    await heading(opened.page, home.title).waitFor();
    await opened.close();
  });

  it('a packaged page opened at its own address goes to the app, and its script never runs with the app storage', async () => {
    const context = await session.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${session.site.url}/`, { waitUntil: 'domcontentloaded' });
    // Storage belongs to an origin, so the app is visited first and seeded by hand. This context
    // has no init script that would write the values again, so a change made during the next
    // navigation would remain visible.
    await page.evaluate((seed) => Object.entries(seed).forEach(([key, value]) => localStorage.setItem(key, value)), APP_STORAGE);
    // This address is the packaged file itself. Ending at the page's route with its heading shows
    // that the app took over from the bare document.
    await page.goto(`${session.site.url}/downloaded_assets${pages.storage.route}/index.html`, { waitUntil: 'domcontentloaded' });
    await heading(page, pages.storage.title).waitFor();
    assert.equal(new URL(page.url()).pathname, pages.storage.route);
    const storage = await page.evaluate(() => ({ ...localStorage }));
    for (const [key, value] of Object.entries(APP_STORAGE)) assert.equal(storage[key], value, key);
    await context.close();
  });

  it("own addresses: links to the site's own addresses never load the app in its frame", async () => {
    const opened = await openHostile('own');
    const { page } = opened;
    const framedRequests: string[] = [];
    // Collects requests made by frames, leaving out packaged files, assets and the bridge. What
    // remains would be the frame asking for one of the site's other addresses, such as the app's
    // own.
    page.on('request', (r) => r.frame() !== page.mainFrame() && !/\/(downloaded_assets|assets)\/|bridge/.test(r.url()) && framedRequests.push(r.url()));
    await attempts(page);
    // The blob is made in the app's window and so belongs to the app's origin. Its address exists
    // only at run time, so the next step writes it into the page's link.
    const blob = await page.evaluate(() => URL.createObjectURL(new Blob(['<h1 id="app-blob-document">app</h1>'], { type: 'text/html' })));
    await (await contentFrame(page)).evaluate((url) => document.getElementById('app-blob')!.setAttribute('href', url), blob);
    for (const id of ['root', 'about-address', 'own-origin', 'app-blob']) {
      await page.frameLocator('iframe').last().locator(`#${id}`).click();
      await waitForContent(page, ERROR_MARKER);
      // Each turn must end on the hostile page again, because the next link is clicked there.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.frameLocator('iframe').last().locator('#hostile').waitFor();
    }
    // Checked before the script case further down, so that navigation's request is not part of
    // this list.
    assert.deepEqual(framedRequests, []);
    await assertAppUntouched(opened, pages.own.route, pages.own.title);
    await assertOrdinaryLinkRoutes(page);
    // Returns from the page the ordinary link opened, so that the last link of the hostile page
    // can be reached.
    await page.getByRole('button', { name: 'Back' }).click();
    // A script that sends the frame to the site itself, past the bridge: the app does not start there.
    await page.frameLocator('iframe').last().locator('#by-script').click();
    await waitForContent(page, ERROR_MARKER);
    await assertAppUntouched(opened, pages.own.route, pages.own.title);
    await opened.close();
  });
});
