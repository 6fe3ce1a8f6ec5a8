/*
 * Checks that the launch screen in the served document looks like the home page the app draws, and
 * that it leaves when the app or its failure screen takes over. Aborting the script bundle in one
 * browser context keeps the launch screen up for good, while a second context runs the app for
 * comparison. The handover itself is recorded by an observer put in place before the page's own
 * scripts run. The tests share the site and browser of `session`, but each closes the contexts it
 * opened, so routes and init scripts do not reach the next one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
/**
 * A document whose `homeRoute` is not among its routes stops the file here, on reading `page` of
 * undefined, before a test is registered.
 */
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
const BUNDLE = '**/_expo/static/js/**';

const session = browserSession('sample');

/**
 * In CSS pixels from the top left of the viewport. Screenshot pixels use the same scale because
 * the contexts here leave the device scale factor at its default of 1.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Share of the pixels of two screenshots of one size that differ by more than a little in any
 * channel, leaving out the boxes given (compared in the browser's own canvas).
 */
async function differingShare(page: Page, a: Buffer, b: Buffer, skip: readonly Box[]): Promise<number> {
  // Plain JavaScript text, so that nothing the TS loader adds reaches the page.
  return page.evaluate(`(async () => {
    const skip = ${JSON.stringify(skip)};
    const pixels = async (data) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, img.width, img.height);
    };
    const [x, y] = await Promise.all([pixels(${JSON.stringify(a.toString('base64'))}), pixels(${JSON.stringify(b.toString('base64'))})]);
    if (x.width !== y.width || x.height !== y.height) return 1;
    const skipped = (px, py) => skip.some((s) => px >= s.x && px < s.x + s.width && py >= s.y && py < s.y + s.height);
    let differing = 0;
    let counted = 0;
    for (let py = 0; py < x.height; py++) {
      for (let px = 0; px < x.width; px++) {
        if (skipped(px, py)) continue;
        counted++;
        const i = (py * x.width + px) * 4;
        if (Math.abs(x.data[i] - y.data[i]) > 40 || Math.abs(x.data[i + 1] - y.data[i + 1]) > 40 || Math.abs(x.data[i + 2] - y.data[i + 2]) > 40) differing++;
      }
    }
    return differing / counted;
  })()`);
}

/** The launch screen alone: the bundle never arrives. */
async function launchScreenOnly(context: BrowserContext, address = '/'): Promise<Page> {
  // Set before the page exists, so that no bundle request can get through first. An aborted script
  // still lets the load event fire, which `goto` waits for below.
  await context.route(BUNDLE, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${session.site.url}${address}`, { waitUntil: 'load' });
  return page;
}

/** Every picture of the launch screen loaded and decoded, and its faces in. */
const LAUNCH_DRAWN = `(async () => {
  const screen = document.getElementById('launch-screen');
  if (!screen) return false;
  await document.fonts.ready;
  const images = Array.from(screen.querySelectorAll('img'));
  await Promise.all(images.map((img) => img.decode().catch(() => {})));
  return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
})()`;

describe('the launch screen', () => {
  // Two upright sizes and one on its side: the launch screen has to match the app's layout in both
  // directions.
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 360, height: 740 },
    { width: 915, height: 412 },
  ]) {
    it(`paints the home dashboard from the document before the bundle runs, as the app draws it (${viewport.width}×${viewport.height})`, async () => {
      // Two contexts, since the route that aborts the bundle belongs to a whole context and would
      // stop the app as well.
      const before = await session.browser.newContext({ viewport });
      const after = await session.browser.newContext({ viewport });
      try {
        const launch = await launchScreenOnly(before);
        // False when the launch screen is missing or has no picture. A picture that fails to
        // decode does not throw there, but its natural width of 0 makes the answer false too.
        assert.equal(await launch.evaluate(LAUNCH_DRAWN), true, 'the launch screen with its pictures');
        const screen = launch.locator('#launch-screen');
        assert.equal(await screen.getAttribute('aria-hidden'), 'true');
        assert.equal(await screen.evaluate((el) => (el as HTMLElement).inert), true);
        // A search by role passes over `aria-hidden` content, so no heading is found here,
        // although the attribute selector further down finds the very same title.
        assert.equal(await launch.getByRole('heading').count(), 0, 'nothing of it is read out');
        assert.equal(await screen.getByText('Sample ad').count(), 0, 'no ad before the app shows one');
        assert.equal(
          await screen.locator('[role="heading"][aria-level="1"]').evaluate((el) => el.textContent),
          home.title,
        );
        // A decoded picture is not yet a painted one; the pause leaves time for a frame that shows
        // it.
        await launch.waitForTimeout(200);
        const painted = await launch.screenshot();

        const app = await after.newPage();
        await app.goto(`${session.site.url}/`);
        // This can only match the app's own heading: the one in the launch screen has the same
        // title but is hidden from role searches.
        await app.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor();
        await app.waitForFunction(`(async () => {
          await document.fonts.ready;
          return Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0);
        })()`);
        assert.equal(await app.locator('#launch-screen').count(), 0, 'the launch screen has gone');
        const pictures = await app.evaluate(() => document.images.length);
        // Tells a missing picture apart from one drawn differently, which the pixel comparison
        // would report only as a share.
        assert.equal(await launch.evaluate(() => document.images.length), pictures, 'the same pictures');
        // The ad card is drawn by the ads, after the start: it is left out of the comparison.
        const ads = (await app.evaluate(`Array.from(document.querySelectorAll('[data-testid="native-ad-card"]')).map((el) => {
          const r = el.getBoundingClientRect();
          return { x: Math.floor(r.x), y: Math.floor(r.y), width: Math.ceil(r.width) + 1, height: Math.ceil(r.height) + 1 };
        })`)) as Box[];
        await app.waitForTimeout(200);
        const drawn = await app.screenshot();
        // The boxes to skip are rounded outward. An ad at x 10.9 and 100.2 wide ends at 111.1;
        // floor gives 10 and the width becomes 102, so the box reaches 112. Without the extra 1 it
        // would end at 111 and leave a sliver of the ad in the count.
        const share = await differingShare(app, painted, drawn, ads);
        // At 412×860 there are 354,320 pixels, so with no ad box up to 1,771 of them may differ.
        // Screenshots of unequal size count as a share of 1 and fail.
        assert.ok(share < 0.005, `${(share * 100).toFixed(2)} % of the pixels differ`);
      } finally {
        await before.close();
        await after.close();
      }
    });
  }

  it("gives way to the app's own first page in the commit that draws it", async () => {
    const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      // Seen at the moment the launch screen leaves the document: what the app's root holds then.
      await context.addInitScript(`(() => {
        const seen = { had: false, at: null };
        window.__launch = seen;
        new MutationObserver((_, observer) => {
          if (document.getElementById('launch-screen')) seen.had = true;
          else if (seen.had) {
            const root = document.getElementById('root');
            const heading = root.querySelector('[role="heading"][aria-level="1"]');
            seen.at = { heading: heading && heading.textContent, tiles: root.querySelectorAll('[data-testid="grid-tile"]').length };
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      })()`);
      // Opened after the init script is registered, so the observer is running before the launch
      // screen is parsed. Its callback runs once the script that changed the document has
      // finished, so it sees a removal and a drawing made in one go as one step. Had the launch
      // screen left first, the heading recorded would be null.
      const page = await context.newPage();
      await page.goto(`${session.site.url}/`);
      await page.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor();
      const seen = (await page.evaluate('window.__launch')) as { had: boolean; at: { heading: string; tiles: number } | null };
      assert.equal(seen.had, true, 'the page had a launch screen');
      // `at` is still null if the launch screen never left; the optional chaining turns that into
      // a failed assertion instead of a TypeError.
      assert.equal(seen.at?.heading, home.title);
      assert.ok((seen.at?.tiles ?? 0) > 0, 'the grid was drawn');
      // Counted by attribute, not by role, so a hidden heading left over from the launch screen
      // would count as a second one.
      assert.equal(await page.locator('[role="heading"][aria-level="1"]').count(), 1, 'one heading once the app has drawn');
      // Its faces, declared again in the head, give way to the app's own once those have loaded:
      // each family is left with one face, loaded, and the heading's face counts as there. (The
      // browser makes every face of the page anew, unloaded, whenever a face rule is added or
      // removed, and loads it again when it is drawn: the faces are looked at once that has settled.)
      await page.locator('#launch-screen-fonts').waitFor({ state: 'detached' });
      // Kept as text because it is used twice: with `.check` added as a condition to wait for, and
      // whole as the value to compare.
      const headingFaces = `(() => {
        const heading = document.querySelector('[role="heading"][aria-level="1"]');
        const font = getComputedStyle(heading).font;
        const family = getComputedStyle(heading).fontFamily.split(',')[0].trim();
        const faces = [];
        document.fonts.forEach((f) => { if (f.family === family) faces.push(f.status); });
        return { faces, check: document.fonts.check(font, heading.textContent) };
      })()`;
      // A timeout is swallowed on purpose: the assertion that follows then fails with the list of
      // faces and their states, which says more than the timeout would.
      await page.waitForFunction(`(${headingFaces}).check`, undefined, { timeout: 5000 }).catch(() => undefined);
      assert.deepEqual(await page.evaluate(headingFaces), { faces: ['loaded'], check: true });
      // The app works from there: its first button opens its page.
      await page.getByTestId('grid-tile').first().getByRole('button').click();
      await page.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  it("is not shown at another page's own address", async () => {
    // Ends up with exactly one leading slash, whether the route is written "/a" or "a".
    const address = `/${doc.routes.find((e) => e.page.kind === 'customPage')!.page.route.replace(/^\//, '')}`;
    const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const pictures: string[] = [];
      // Listens before the page is opened, so the first requests are seen too. As the bundle is
      // aborted, a picture asked for here comes from the document and not from the app.
      context.on('request', (request) => {
        if (request.resourceType() === 'image') pictures.push(request.url());
      });
      const page = await launchScreenOnly(context, address);
      assert.equal(await page.locator('#launch-screen').count(), 0);
      assert.deepEqual(pictures, [], 'none of its pictures asked for');
    } finally {
      await context.close();
    }
  });

  it('gives way to the start failure screen', async () => {
    const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      // Only the configuration fails; the bundle loads normally, because the app itself has to
      // draw the failure screen that replaces the launch screen.
      await context.route('**/config.json', (route) => route.fulfill({ status: 503, body: 'Unavailable' }));
      const page = await context.newPage();
      await page.goto(`${session.site.url}/`);
      await page.getByRole('heading', { name: 'This app could not start', exact: true }).waitFor();
      assert.equal(await page.locator('#launch-screen').count(), 0);
    } finally {
      await context.close();
    }
  });
});
