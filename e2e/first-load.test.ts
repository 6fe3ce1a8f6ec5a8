/*
 * Checks the order in which the sample site's first load fetches its files. One test reads the
 * script tags and first lines of the entry bundle's parts; the other holds back the home pictures
 * and records requests, to see that later parts wait for them. Both share the browser session but
 * use fresh contexts, so neither starts with files cached by the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
const VIEWPORT = { width: 412, height: 860 };

/** What the first screen does not draw, fetched only once it is shown. */
const LATER = {
  'the error reporter': /\/browser-client-[0-9a-f]+\.js$/,
  'the content page, About and the rate dialog': /\/later-views-chunk-[0-9a-f]+\.js$/,
  'the drawer icon font (regular)': /\/FontAwesome5_Regular\.[0-9a-f]+\.(ttf|woff2)$/,
  'the drawer icon font (solid)': /\/FontAwesome5_Solid\.[0-9a-f]+\.(ttf|woff2)$/,
};
const PICTURE = /\/downloaded_assets\/.+\.(png|jpe?g|gif|webp)$/i;

const session = browserSession('sample');

describe('the first load', () => {
  it('loads the entry bundle as parts in order, each marked to be compiled as it streams in', async () => {
    const context = await session.browser.newContext({ viewport: VIEWPORT });
    try {
      const page = await context.newPage();
      await page.goto(`${session.site.url}/`, { waitUntil: 'domcontentloaded' });
      await page.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor();
      // The parts are fetched again inside the page to read their first line, since the script
      // elements do not expose their source.
      const parts = await page.evaluate(async () => {
        const scripts = Array.from(document.querySelectorAll('script[src*="/_expo/static/js/web/index-"]'));
        return Promise.all(scripts.map(async (s) => ({ src: s.getAttribute('src')!, defer: s.hasAttribute('defer'), head: (await (await fetch(s.getAttribute('src')!)).text()).split('\n', 1)[0] })));
      });
      assert.ok(parts.length >= 2, `the entry bundle in parts: ${JSON.stringify(parts)}`);
      // Deferred scripts run in document order, so the numbers must follow it: the first tag ends
      // in `-1.js`, the second in `-2.js`. The marker has to be the very first line of every part.
      parts.forEach((part, k) => {
        assert.match(part.src, new RegExp(`-${k + 1}\\.js$`));
        assert.equal(part.defer, true);
        assert.equal(part.head, '//# allFunctionsCalledOnLoad');
      });
    } finally {
      await context.close();
    }
  });

  it('fetches what the first screen does not draw only after the home pictures have arrived', async () => {
    const context = await session.browser.newContext({ viewport: VIEWPORT });
    try {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const held: string[] = [];
      // The handler is set on the context before the page exists, so the earliest picture request
      // is held too. The addresses are kept to prove that there were any.
      await context.route(PICTURE, async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      });
      const asked: string[] = [];
      context.on('request', (request) => asked.push(request.url()));
      const page = await context.newPage();
      await page.goto(`${session.site.url}/?ads=none`, { waitUntil: 'domcontentloaded' });
      await page.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor();
      // While the pictures are on their way: the page is there, and nothing of the later parts is asked for.
      await page.waitForTimeout(1000);
      // If no picture had been held, the checks below would say nothing about waiting for them.
      assert.ok(held.length > 0, 'the home pictures are asked for');
      for (const [part, pattern] of Object.entries(LATER)) {
        assert.equal(asked.some((url) => pattern.test(url)), false, `${part} waits for the first page`);
      }
      assert.ok(asked.some((url) => /\/MaterialIcons\.[0-9a-f]+\.(ttf|woff2)$/.test(url)), "the bar's icon font is not deferred");

      release();
      // Each later part is asked for once the pictures have come (some may have been by now).
      const missing = () => Object.entries(LATER).filter(([, pattern]) => !asked.some((url) => pattern.test(url)));
      // Polls every 50 ms and stops as soon as nothing is left, or after 15,000 ms, which is 300
      // rounds.
      for (let waited = 0; missing().length > 0 && waited < 15_000; waited += 50) await page.waitForTimeout(50);
      // Comparing names and not a count makes a failure list the parts that were never fetched.
      assert.deepEqual(missing().map(([part]) => part), [], 'later parts never fetched');
    } finally {
      await context.close();
    }
  });
});
