/*
 * Drives the links build in a browser to check how the app's Back button, the browser's Back and
 * the address bar treat what a content page does inside its frame. Tests open the links page
 * through one helper, tap a link that starts some kind of navigation, and then step back to see
 * which entries were kept. Two signs are read throughout: the address of the last iframe, and the
 * number of level 1 headings with a given title, which tells how many app pages are open. Server
 * and browser are shared by the whole run, while each test has its own context. The last group
 * puts the app inside another origin's frame and checks that no content or message appears there.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { frameAddress } from './support/frame-address';
import { HISTORY_FOLDER } from './support/history-pages';
import { linkPages } from './support/link-pages';
import { serveBuild, type Site } from './support/site';
import { ERROR_MARKER, RECORD_LAUNCHES } from './support/content-page';
import { FRAMED_NOTICE_TEXT } from '../src/platform/webview/framed-notice';

const doc = readDocument();
/**
 * Tests start on links; other is the page that a link across page folders leads to.
 */
const { links, other } = linkPages(doc);
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;

let browser: Browser;
let site: Site;

before(async () => {
  site = await serveBuild('links');
  browser = await launchChromium();
});

after(async () => {
  // The optional calls matter when the setup failed halfway: whatever was not started is skipped,
  // and the first error stays the one reported.
  await browser?.close();
  await site?.close();
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
/**
 * Hidden headings are included because an app page covered by another stays in the document. With
 * the links page opened on top of itself this gives 2, where the visible heading alone would not
 * tell.
 */
const pagesOf = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1, includeHidden: true }).count();
/**
 * Several app pages can each have a frame; the last one in the document belongs to the page opened
 * last.
 */
const content = (page: Page) => page.frameLocator('iframe').last();
/**
 * Reads the list that the init script of openLinks sets up, so it works only on pages opened
 * through that helper.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
/**
 * Looks up the element and its frame at each call, because opening or closing an app page changes
 * which iframe is last.
 */
const frameUrl = async (page: Page) => frameAddress(await (await page.locator('iframe').last().elementHandle())?.contentFrame());
const appBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

async function openLinks(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Has to be added before the page is created, so that launches are recorded from the first
  // document on.
  await context.addInitScript(RECORD_LAUNCHES);
  const page = await context.newPage();
  await page.goto(`${site.url}${links.route}`, { waitUntil: 'domcontentloaded' });
  // The heading is drawn by the app itself, so waiting for an element inside the frame is what
  // shows that the content has loaded.
  await content(page).locator('#links').waitFor();
  return { page, context };
}

/** The frame's document some moments from now, when nothing more is on its way. */
async function settled(page: Page): Promise<string> {
  // No event says that nothing more will happen, so a fixed pause is used. It gives a late
  // redirect time to show itself before the address is read.
  await page.waitForTimeout(400);
  return frameUrl(page);
}

describe("a content page's history, as a phone's web view keeps it", () => {
  for (const name of ['meta-refresh', 'replace-after-load', 'replace-while-parsing', 'href-while-parsing']) {
    it(`takes the redirect of ${name} in the redirecting page's place: one Back returns to the link`, async () => {
      const { page, context } = await openLinks();
      await content(page).locator(`#history-${name}`).click();
      await content(page).locator('#main').waitFor();
      assert.ok((await settled(page)).endsWith(`${HISTORY_FOLDER}/main.html`), await frameUrl(page));
      // Had the redirecting page kept an entry, this Back would land on it and it would send the
      // frame forward again. The settled address below tells a real return from such a bounce.
      await appBack(page);
      await content(page).locator('#links').waitFor();
      assert.ok((await settled(page)).endsWith(`${links.route}/index.html`), await frameUrl(page));
      await context.close();
    });
  }

  it('commits the last of a burst of navigations the page starts: one entry', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-burst').click();
    await content(page).locator('#main').waitFor();
    await settled(page);
    // One Back is enough only if the burst left one entry; with an entry for each navigation it
    // would stop at an earlier target.
    await appBack(page);

    await content(page).locator('#links').waitFor();
    assert.ok((await settled(page)).endsWith(`${links.route}/index.html`));
    await context.close();
  });

  it('opens one page for a burst of internal links to a file of a page folder', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-internal-burst').click();
    // Waits up to about 5 s for the second page. Running out is not an error here, as the exact
    // count below decides.
    for (let i = 0; i < 100 && (await pagesOf(page, links.title)) < 2; i++) await page.waitForTimeout(50);
    // A surplus page would arrive late, so the count is read only after this pause. Two is right:
    // the page started from and the one opened.
    await page.waitForTimeout(1500);
    assert.equal(await pagesOf(page, links.title), 2);
    await appBack(page);
    await content(page).locator('#internal-burst').waitFor();
    await context.close();
  });

  it('opens links aimed at _top and _parent in the view itself', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-targets').click();
    for (const id of ['top', 'parent']) {
      // Inside a plain frame these targets would replace the whole app. Finding #main in the
      // content frame shows that the view took the navigation instead.
      await content(page).locator(`#${id}`).click();
      await content(page).locator('#main').waitFor();
      await appBack(page);
      await content(page).locator('#targets').waitFor();
    }
    // Still one page with this title, so the links moved the frame and opened no app page on top.
    assert.equal(await pagesOf(page, links.title), 1);
    await context.close();
  });

  it("hands a web address the page's script goes to after a tap to the router, and stays on the page", async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-script-web').click();
    await content(page).locator('#go').click();
    await page.waitForFunction(() => (window as unknown as { __launched: string[] }).__launched.includes('https://example.com'));
    // The browser names only the origin of another site's address it refused.
    assert.deepEqual((await launched(page)).filter((url) => url !== 'https://example.com/embedded'), ['https://example.com']);
    // The script's page must still be there, and after a pause no error page may have replaced it:
    // the refused navigation leaves the content as it was.
    await content(page).locator('#script-web').waitFor();
    assert.ok(!(await settled(page)).includes(ERROR_MARKER));
    await context.close();
  });

  it("shows a file of the site linked by its full address in the view, never as a window of the app's origin", async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-svg-link').click();
    await content(page).locator('#svg').click();
    await content(page).locator('#svg-self').click();
    // The file is shown through an img element, where scripts inside an SVG do not run. The next
    // checks look for traces such a script would leave in the app's window and storage.
    await content(page).locator('img').waitFor();
    assert.deepEqual((await launched(page)).filter((url) => url !== 'https://example.com/embedded'), []);
    assert.equal(await page.evaluate(() => (window as unknown as { __svgRan?: number }).__svgRan), undefined);
    assert.notEqual(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'svg');
    await context.close();
  });

  it("keeps a page's fragment changes out of the app's steps back: the address follows the page shown", async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-hash').click();
    await content(page).locator('#tabs').click();
    await content(page).locator('#seen', { hasText: '#tab-5' }).waitFor();
    // If fragment changes counted as steps, this Back would only move to an earlier fragment and
    // #links would not appear.
    await appBack(page);
    await content(page).locator('#links').waitFor();
    await appBack(page);
    await heading(page, home.title).waitFor();
    // The address may follow the drawn page a little later, so it is polled for up to about 2 s
    // before it is compared.
    for (let i = 0; i < 40 && new URL(page.url()).pathname !== '/'; i++) await page.waitForTimeout(50);
    assert.equal(new URL(page.url()).pathname, '/');
    // A reload starts from the address alone, so reaching home again shows that the address, and
    // not just the view, had been brought back.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await heading(page, home.title).waitFor();
    await context.close();
  });

  it("steps over a closing page's fragment entries: the app's Back lands on the page below, at its address", async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-meta-refresh').click();
    await content(page).locator('#hash-page').click();
    // The link opens a second app page with the same title, so the count goes from 1 to 2 and the
    // fragment entries belong to that upper page.
    for (let i = 0; i < 100 && (await pagesOf(page, links.title)) < 2; i++) await page.waitForTimeout(50);
    await content(page).locator('#tabs').click();
    await content(page).locator('#seen', { hasText: '#tab-5' }).waitFor();
    await appBack(page);
    await content(page).locator('#main').waitFor();
    // The closing page can stay in the document for a moment after Back, hence the wait for the
    // count to fall to 1.
    for (let i = 0; i < 40 && (await pagesOf(page, links.title)) > 1; i++) await page.waitForTimeout(50);
    assert.equal(await pagesOf(page, links.title), 1);
    // Leaves time for history steps still under way, so the address compared is the final one.
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, links.route);
    // The page below kept its own history too: this step goes from #main to the links, and the
    // next one leaves for home.
    await appBack(page);
    await content(page).locator('#links').waitFor();
    await appBack(page);
    await heading(page, home.title).waitFor();
    for (let i = 0; i < 40 && new URL(page.url()).pathname !== '/'; i++) await page.waitForTimeout(50);
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it("walks the page's own history on the browser's Back after a reload, before it leaves the page", async () => {
    const { page, context } = await openLinks();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await content(page).locator('#links').waitFor();
    await content(page).locator('#history-targets').click();
    await content(page).locator('#top').click();
    await content(page).locator('#across').click();
    await page.waitForFunction(() => true);
    // The tap leads to a page in another folder; the frame's address shows when it has arrived.
    // Going back earlier would test a navigation still in progress.
    for (let i = 0; i < 100 && !(await frameUrl(page)).includes(`${other.route}/index.html`); i++) await page.waitForTimeout(50);
    await settled(page);
    await page.goBack({ waitUntil: 'commit' });

    await content(page).locator('#main').waitFor();
    await heading(page, links.title).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await content(page).locator('#targets').waitFor();
    // The second Back was used up by the frame's own history, so the app has not yet left for
    // home.
    assert.equal(await heading(page, home.title).count(), 0);
    await context.close();
  });
});

describe('the app as a frame of another site', () => {
  it("shows no content there and says so: the site that holds the app hears nothing of the content's protocol", async () => {
    // Another site: the same machine at another port.
    const embedder = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        `<!doctype html><script>window.__heard = []; addEventListener('message', (e) => window.__heard.push(JSON.stringify(e.data)));</script><iframe style="width:412px;height:800px" src="${site.url}${links.route}"></iframe>`,
      );
    });
    // Port 0 lets the system choose a free port, which differs from the site's and so makes this a
    // different origin.
    await new Promise<void>((resolve) => embedder.listen(0, '127.0.0.1', resolve));
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(embedder.address() as AddressInfo).port}/`);
    const app = page.frameLocator('iframe');

    await app.getByText(FRAMED_NOTICE_TEXT).waitFor();
    // The heading is still drawn, so the app does run when framed and only the content is held
    // back.
    await app.getByRole('heading', { name: links.title, exact: true, level: 1 }).waitFor();
    assert.equal(await app.locator('iframe').count(), 0);
    // Absence can be judged only after some time: messages get 1.5 s to arrive before the list
    // must be empty.
    await page.waitForTimeout(1500);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard), []);
    await context.close();
    embedder.close();
  });
});
