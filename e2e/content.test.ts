/*
 * Opens content pages and the About page of the links build in Chromium and checks what links,
 * touches and the Back button do. A content page draws its HTML in an iframe, so tests look both
 * at the app's headings and at the document inside the last frame. The number of headings, hidden
 * ones included, tells a new page on the stack from a new entry in the same view. A script
 * installed before the app runs records the addresses handed to the platform, and tests read that
 * list from the window. The browser and site are shared, while tests open and close contexts of
 * their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { frameAddress } from './support/frame-address';
import { linkPages } from './support/link-pages';
import { ERROR_MARKER, RECORD_LAUNCHES } from './support/content-page';
import { serveBuild, type Site } from './support/site';

const doc = readDocument();
/**
 * These pages are picked from the document: `links` holds the links under test, `other` and
 * `dashboard` are link targets, and `missing` is the page whose own file fails to load.
 */
const { links, other, missing, dashboard } = linkPages(doc);
const about = doc.routes.find((e) => e.page.route === '/about')!.page;

let browser: Browser;
let site: Site;

before(async () => {
  site = await serveBuild('links');
  browser = await launchChromium();
});

after(async () => {
  // If `before` failed halfway, one of these is still unset; the optional calls let the other be
  // closed all the same.
  await browser?.close();
  await site?.close();
});

async function openPage(route: string, viewport = { width: 412, height: 860 }): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport });
  // The recorder has to be added before the page exists, so that it is in place when the app's own
  // scripts run.
  await context.addInitScript(RECORD_LAUNCHES);
  const page = await context.newPage();
  // This returns at DOMContentLoaded, before the app is sure to have drawn, so callers first wait
  // for a heading or for frame content. They also close the returned context.
  await page.goto(`${site.url}${route}`, { waitUntil: 'domcontentloaded' });
  return { page, context };
}

/**
 * Role locators skip elements hidden from the accessibility tree, so this finds the page on show;
 * the counts with `includeHidden` also find the pages beneath it.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
/**
 * Pages stay mounted under the one opened over them, and the newest frame comes last in the
 * document.
 */
const content = (page: Page) => page.frameLocator('iframe').last();
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
// The content frame has an opaque origin: its address is read through the browser, not the app's document.
const frameUrl = async (page: Page) => frameAddress(await (await page.locator('iframe').last().elementHandle())?.contentFrame());

async function waitForFrameUrl(page: Page, part: string): Promise<void> {
  // Polls up to 200 times with 50 ms between, so about 10 seconds plus the time of the reads, and
  // then fails with the address last seen.
  for (let i = 0; i < 200; i++) {
    if ((await frameUrl(page)).includes(part)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the content frame never showed ${part}; it shows ${await frameUrl(page)}`);
}

async function openLinks(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openPage(links.route);
  // Waiting for an element inside the frame makes sure that later clicks meet the loaded links and
  // not an empty frame.
  await content(opened.page).locator('#links').waitFor();
  return opened;
}

describe('content pages', () => {
  it('opens a content page from a dashboard with the file the dashboard read ahead: no request for it after the tap', async () => {
    const pages = new Map(doc.routes.map((e) => [e.page.route, e]));
    // The content pages a dashboard's buttons open, in tile order (a page whose file is there).
    const opened = (route: string) => {
      const host = pages.get(route)!.page;
      // Pages other than dashboards give an empty list, and tiles that are not buttons for a
      // suitable content page add nothing to it.
      return (host.kind === 'dashboard' ? host.tileRefs : []).flatMap((ref) => {
        const tile = pages.get(ref.ownerRoute)?.tileMap[ref.tileKey];
        const page = tile?.kind === 'dashboardButton' ? pages.get(tile.targetPage)?.page : undefined;
        // `missing` is left out because its file cannot be read ahead, and `links` is left out as
        // the page made for the link tests.
        return page?.kind === 'customPage' && page.route !== missing.route && page.route !== links.route ? [page] : [];
      });
    };
    const host = [...pages.values()].map((e) => e.page).find((p) => opened(p.route).length > 0)!;
    assert.ok(host, 'a dashboard with a button for a content page');
    const target = opened(host.route)[0]!;
    const file = `/downloaded_assets${target.route}/index.html`;
    // `tap()` needs a context with touch support, which `openPage` does not turn on.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The wait is set up before the navigation, because the request could otherwise go out before
    // anything listens for it.
    const readAhead = page.waitForRequest((request) => new URL(request.url()).pathname === file);
    await page.goto(`${site.url}${host.route}`, { waitUntil: 'domcontentloaded' });
    await heading(page, host.title).waitFor();
    await readAhead;
    // Requests started by the dashboard must settle first, or a late read-ahead would be counted
    // as a request made by the tap.
    await page.waitForLoadState('networkidle');
    const before = asked.length;
    await page.getByTestId('dashboard-grid').getByRole('button', { name: target.title, exact: true }).first().tap();
    await heading(page, target.title).waitFor();
    // The heading belongs to the app, so an element inside the frame is awaited too: the file's
    // content must really be shown without a new request.
    await content(page).locator('body *').first().waitFor();
    // `asked` keeps growing, so the slice from `before` holds just the requests made since the
    // tap. Requests for other files are allowed.
    assert.deepEqual(asked.slice(before).filter((p) => p === file), []);
    await context.close();
  });

  it('shows the packaged HTML of a sample page', async () => {
    const target = doc.routes.map((e) => e.page).find((p) => p.kind === 'customPage' && p.route !== links.route && p.route !== missing.route)!;
    const { page, context } = await openPage(target.route);
    await heading(page, target.title).waitFor();
    await content(page).locator('h1').first().waitFor();
    // A heading alone could come from a nearly empty file, so more than 100 characters of text are
    // required.
    assert.ok(((await content(page).locator('body').textContent()) ?? '').length > 100);
    await context.close();
  });

  for (const [id, title] of [
    ['internal', other.title],
    ['dashboard', dashboard.title],
    ['about', about.title],
  ] as const) {
    it(`opens the page of an internal link (${id})`, async () => {
      const { page, context } = await openLinks();
      await content(page).locator(`#${id}`).click();
      await heading(page, title).waitFor();
      await context.close();
    });
  }

  it("follows a link when a finger lifts from it, once, and not when the finger drags across it", async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${site.url}${links.route}`, { waitUntil: 'domcontentloaded' });
    const link = content(page).locator('#internal');
    await link.waitFor();
    // This page's frame: once the link is followed, the last frame is the next page's.
    const frame = (await (await page.locator('iframe').last().elementHandle())!.contentFrame())!;
    // The listeners sit on the frame's window in the capture phase, so they see an event before
    // the link's own handlers and even if those stop it. They are added before the drag, so the
    // list covers both gestures.
    await frame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['mousedown', 'click']) window.addEventListener(type, (e) => seen.push(`${type}:${(e.target as Element).id}`), true);
    });
    // Playwright's `tap()` cannot move the finger between down and up, so the drag is sent as raw
    // touch events over the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const box = (await link.boundingBox())!;
    // Gives a point `dx` pixels to the right of the link's centre. For a link at x 20 that is 100
    // wide, the centre is 70 and `at(60)` is 130, past the right edge at 120; a link of 120 or
    // more would still be under the finger.
    const at = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 }];
    // A drag: the finger goes down on the link and moves off it before lifting.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(60) });
    // In the protocol a touch end carries no points: the empty list means that no finger is left
    // on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A link followed by mistake would need a moment to show its page, so the check for its
    // absence waits first.
    await page.waitForTimeout(300);
    assert.equal(await heading(page, other.title).count(), 0);
    await link.tap();
    await heading(page, other.title).waitFor();
    // The frame is still attached, since the page that was left stays mounted beneath the new one,
    // so its list can still be read.
    const seen = await frame.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The click is the link's own, and no made-up mouse event came (aimed elsewhere, or after it).
    assert.deepEqual(seen, ['click:internal']);
    await context.close();
  });

  it('opens a file of the page folder as a new page titled like its page', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#gallery').click();
    await content(page).locator('#gallery-one').waitFor();
    await heading(page, links.title).waitFor();
    // Two headings with the same title mean that the file was opened as a page of its own over the
    // links page, not loaded in the existing view.
    assert.equal(await page.getByRole('heading', { name: links.title, exact: true, level: 1, includeHidden: true }).count(), 2);
    // Both stacked pages may have a Back button, so the last one, that of the upper page, is
    // pressed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await content(page).locator('#links').waitFor();
    await context.close();
  });

  for (const id of ['missing-file', 'picture', 'traversal', 'encoded-traversal']) {
    it(`opens the error page for a link to ${id}`, async () => {
      const { page, context } = await openLinks();
      await content(page).locator(`#${id}`).click();
      // The error page is recognised by a marker in the frame's address, as its app heading is the
      // same as that of the links page.
      await waitForFrameUrl(page, ERROR_MARKER);
      await heading(page, links.title).waitFor();
      // The error page is a second page here, unlike for the capitalised prefix below, where the
      // count stays at 1.
      assert.equal(await page.getByRole('heading', { name: links.title, exact: true, level: 1, includeHidden: true }).count(), 2);
      await context.close();
    });
  }

  it('shows the error page in the same view for the capitalised prefix; back returns to the link', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#capital').click();
    await waitForFrameUrl(page, ERROR_MARKER);
    // A count of 1 shows that the error replaced the content within the same view, so Back must
    // step through the frame's entries and not close the page.
    assert.equal(await page.getByRole('heading', { name: links.title, exact: true, level: 1, includeHidden: true }).count(), 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await content(page).locator('#links').waitFor();
    assert.ok((await frameUrl(page)).endsWith(`${links.route}/index.html`));
    await heading(page, links.title).waitFor();
    await context.close();
  });

  it('closes a page whose own file failed to load when back is pressed on its error page', async () => {
    const { page, context } = await openPage(missing.route);
    await heading(page, missing.title).waitFor();
    await waitForFrameUrl(page, ERROR_MARKER);
    // The failed file was the first entry of this page, so there is no content to return to and
    // Back has to leave the page for home.
    await page.getByRole('button', { name: 'Back' }).click();
    const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
    await heading(page, home.title).waitFor();
    await context.close();
  });

  it('hands web, mail and phone links to the platform exactly as written, and the page stays', async () => {
    const { page, context } = await openLinks();
    for (const id of ['web', 'blank', 'tel', 'mail', 'open']) await content(page).locator(`#${id}`).click();
    // Launches may be recorded after the click has returned, so the list is read once it holds at
    // least five addresses.
    await page.waitForFunction(() => (window as unknown as { __launched: string[] }).__launched.length >= 5);
    const opened = await launched(page);
    for (const url of ['HTTPS://example.com/Page?x=1', 'https://example.com/blank', 'tel:+15555550123', 'mailto:hello@example.com', 'https://example.com/opened']) {
      assert.ok(opened.includes(url), `${url} in ${JSON.stringify(opened)}`);
    }
    assert.ok((await frameUrl(page)).endsWith(`${links.route}/index.html`));
    await heading(page, links.title).waitFor();
    await context.close();
  });

  it('does not load an embedded frame with a web address: its request never leaves, the router hears of it', async () => {
    // The context is built by hand, because the route for the outside address must be in place
    // before the page loads.
    const context = await browser.newContext();
    await context.addInitScript(RECORD_LAUNCHES);
    const outside: string[] = [];
    // The address is noted and then answered with a known text, so a request that got out would
    // show both in the list and in the frame.
    await context.route('https://example.com/**', (route) => (outside.push(route.request().url()), route.fulfill({ body: 'outside' })));
    const page = await context.newPage();
    await page.goto(`${site.url}${links.route}`, { waitUntil: 'domcontentloaded' });
    await content(page).locator('#links').waitFor();
    await page.waitForFunction(() => (window as unknown as { __launched: string[] }).__launched.includes('https://example.com/embedded'));
    assert.deepEqual(outside, []);
    const embedded = await (await content(page).locator('#embedded').elementHandle())?.contentFrame();
    // Reading the frame may fail when nothing was loaded in it; that counts as null, which also
    // differs from "outside".
    assert.notEqual(await embedded?.locator('body').textContent().catch(() => null), 'outside');
    await context.close();
  });

  it('takes a script that sends the page to a file of its folder as a new entry of the same view', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#scripted').click();
    await content(page).locator('#gallery-one').waitFor();
    // The frame's address has moved to the file while the heading count below stays at 1: a new
    // entry of the same view, which Back then undoes.
    assert.ok((await frameUrl(page)).endsWith(`${links.route}/gallery/one.html`));
    assert.equal(await page.getByRole('heading', { name: links.title, exact: true, level: 1, includeHidden: true }).count(), 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await content(page).locator('#links').waitFor();
    await context.close();
  });

  it('loads a relative link inside the same view', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#relative').click();
    await content(page).locator('#gallery-one').waitFor();
    assert.equal(await page.getByRole('heading', { name: links.title, exact: true, level: 1, includeHidden: true }).count(), 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await content(page).locator('#links').waitFor();
    await context.close();
  });
});

describe('the About page', () => {
  it('shows the versions unchanged and splits the free height one fifth above the button, four fifths below', async () => {
    // The tall viewport leaves free height to share out; on a short one the gaps could shrink to
    // nothing.
    const { page, context } = await openPage('/about', { width: 412, height: 1000 });
    await heading(page, 'About').waitFor();
    await page.getByText(`VERSION ${doc.builderVersion} / ${doc.appVersion}`, { exact: true }).waitFor();
    await page.getByText(doc.appName, { exact: true }).last().waitFor();
    const above = (await page.getByTestId('about-gap-above').boundingBox())!.height;
    const below = (await page.getByTestId('about-gap-below').boundingBox())!.height;
    // Two gaps of zero height would also satisfy the ratio below, so the upper one must first be
    // of real size.
    assert.ok(above > 50, `free space above: ${above}`);
    // The measured lower gap has 3 of the 5 parts, the remaining part lying outside it. With 80
    // above, 240 below fits exactly, 245 gives 81.7 and passes, and 250 gives 83.3 and fails the
    // limit of 2 pixels.
    assert.ok(Math.abs(below / 3 - above) < 2, `weights 1 above, 3 + 1 below: ${above} / ${below}`);
    await context.close();
  });

  it('scrolls on a short screen, and the button launches the developer page each time', async () => {
    const { page, context } = await openPage('/about', { width: 412, height: 360 });
    await heading(page, 'About').waitFor();
    const scroll = page.getByTestId('about-scroll');
    const [scrollHeight, clientHeight] = await scroll.evaluate((el) => {
      // The element with the test id may wrap the one that scrolls, so its first child is measured
      // when it does not overflow itself.
      const node = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild ?? el) as HTMLElement;
      return [node.scrollHeight, node.clientHeight];
    });
    assert.ok(scrollHeight > clientHeight, `${scrollHeight} > ${clientHeight}`);
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.click();
    await button.click();
    await page.waitForFunction(() => (window as unknown as { __launched: string[] }).__launched.length >= 2);
    const url = (about as { developerPageUrl: string }).developerPageUrl;
    // Exactly two equal entries are required, so neither a swallowed second click nor a doubled
    // launch passes.
    assert.deepEqual((await launched(page)).filter((u) => u === url), [url, url]);
    await context.close();
  });
});
