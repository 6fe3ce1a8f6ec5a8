/*
 * Checks in Chromium how much text the offline build puts into its iframes while a service worker
 * controls the page, and that style sheets placed there stay contained. Each test gets a fresh
 * context from openLinks, which returns once the worker is in control and the links page is shown.
 * It then clicks a link inside the frame, waits for an element of the new page and measures the
 * outcome. The site and the browser are shared, while each test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { FRAME_LIMITS } from '../src/platform/webview/frame-document';
import { E2E_BUILDS, readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { linkPages } from './support/link-pages';
import { serveBuild, type Site } from './support/site';

// Where the site's worker answers the app, the app puts every file a page uses into its document.
const doc = E2E_BUILDS.offline(readDocument());
const { links } = linkPages(doc);

let browser: Browser;
let site: Site;

before(async () => {
  site = await serveBuild('offline');
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Takes the last iframe of the document, so it still finds one page when several frames are
 * present.
 */
const content = (page: Page) => page.frameLocator('iframe').last();
/**
 * Adds up the srcdoc of the top document's iframes, in characters; a nested frame counts only as
 * far as its text is part of an outer srcdoc.
 */
const srcdocLength = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('iframe'), (f) => f.srcdoc.length).reduce((a, b) => a + b, 0));

/** The links page, opened with the site's worker answering the app. */
async function openLinks(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${site.url}/`, { waitUntil: 'domcontentloaded' });
  await page.evaluate(async () => {
    // `ready` means a worker is active, not that it controls this page, so a page without a
    // controller also waits for controllerchange.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  await page.goto(`${site.url}${links.route}`, { waitUntil: 'domcontentloaded' });
  await content(page).locator('#links').waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the worker answers the app');
  return { page, context };
}

describe('what the app builds for a page with the worker is bounded', () => {
  it('gives documents to a bounded number of a page that frames itself 48 times', async () => {
    const { page, context } = await openLinks();
    await content(page).locator('#history-frames').click();
    await content(page).locator('#frames').waitFor();
    // 16 small documents at most; the unbounded app built tens of millions of characters.
    assert.ok((await srcdocLength(page)) < 1_000_000, `${await srcdocLength(page)} characters`);
    await page.getByRole('button', { name: 'Back' }).click();
    await content(page).locator('#links').waitFor();
    await context.close();
  });

  it('puts a file named with sixty queries into the document only up to its budget, and asks for it once at most', async () => {
    const { page, context } = await openLinks();
    const reads: string[] = [];
    // The app's own requests (the frame asks the network for what stays at its address, as without the worker).
    page.on('request', (request) => request.frame() === page.mainFrame() && request.url().includes('/big.bin') && reads.push(request.url()));
    await content(page).locator('#history-pictures').click();
    await content(page).locator('#pictures').waitFor();
    // Sixty different queries name the same file, so a request for each address would show up here
    // as many reads.
    assert.ok(reads.length <= 1, `${reads.length} requests`);
    const length = await srcdocLength(page);
    // The extra 200,000 characters leave room for the document's text beyond the inlined files.
    assert.ok(length <= FRAME_LIMITS.inlineChars + 200_000, `${length} characters`);
    await page.getByRole('button', { name: 'Back' }).click();
    await content(page).locator('#links').waitFor();
    await context.close();
  });

  it("reads only style sheets as style sheets, and a sheet's text cannot close its element", async () => {
    const { page, context } = await openLinks();
    const failed: string[] = [];
    // Listening starts once the links page is open, so failures of the first load are not counted.
    page.on('console', (message) => message.type() === 'error' && failed.push(message.text()));
    page.on('response', (response) => response.status() >= 400 && failed.push(response.url()));
    await content(page).locator('#history-sheets').click();
    await content(page).locator('#probe[data-sheets]').waitFor();
    // This element would exist only if text in a sheet had ended its style element and been parsed
    // as markup.
    assert.equal(await content(page).locator('#injected').count(), 0);
    // The colour shows that a real sheet still applies, so the check above does not pass merely
    // because sheets were dropped.
    assert.equal(await content(page).locator('#probe').evaluate((p) => getComputedStyle(p).color), 'rgb(200, 0, 0)');
    const sheets = (await content(page).locator('#probe').getAttribute('data-sheets')) ?? '';
    // These are key names of the configuration document, which must not turn up among the sheets.
    assert.ok(!sheets.includes('homeRoute') && !sheets.includes('routes'), sheets.slice(0, 200));
    // A picture of a rule nothing uses, which the build lacks, is asked for by no request.
    assert.deepEqual(failed, []);
    await context.close();
  });
});
