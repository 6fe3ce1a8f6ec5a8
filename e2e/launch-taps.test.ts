/*
 * Checks that a tap made on the launch screen is kept and carried out once the app has taken over,
 * and that other input opens nothing. Each test runs inside `withContext` and starts with
 * `heldStart`, which loads the document but keeps the bundle waiting. Marks and positions have to
 * be read and the input given before `release`, because the launch screen goes away after it.
 * Tests that expect a page, drawer or field then wait for it, while those that expect nothing end
 * in `staysHome`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
/**
 * Pages by route, so that a tile's `targetPage` leads straight to the title and route a test
 * expects.
 */
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
const home = pages.get(doc.homeRoute)!;
const BUNDLE = '**/_expo/static/js/**';
const VIEWPORT = { width: 412, height: 860 };
/** How long nothing is given to open, after the app has drawn its home page. */
const SETTLE_MS = 1500;

const session = browserSession('sample');

/** The page a tile of the launch screen opens, from its mark ("tile:" + route + "#" + key). */
function tilePage(mark: string) {
  // "tile:/garden#12" gives the id "/garden#12", a hash at 7, the route "/garden" and the key
  // "12". The split is at the first "#", so a key may contain another one but a route may not.
  const id = mark.slice('tile:'.length);
  const hash = id.indexOf('#');
  const tile = doc.routes.find((e) => e.page.route === id.slice(0, hash))?.tileMap[id.slice(hash + 1)];
  assert.equal(tile?.kind, 'dashboardButton', `${mark} is a button`);
  return pages.get(tile.kind === 'dashboardButton' ? tile.targetPage : '')!;
}

/**
 * One `release` frees the bundle requests already waiting and lets later ones pass at once.
 * Calling it again changes nothing.
 */
type Held = { page: Page; release(): void };

/** The home page with its launch screen up and the bundle held back until `release`. */
async function heldStart(context: BrowserContext): Promise<Held> {
  // The promise runs its callback at once, so `release` is assigned before anything can use it;
  // the `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so several bundle files stay held together.
  await context.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  // No ads: an interstitial on the way to a page is the ads' own test.
  await page.goto(`${session.site.url}/?ads=none`, { waitUntil: 'commit' });
  // `goto` returned as soon as the navigation was committed, since waiting for the load event
  // could mean waiting for the held bundle. The document may still be arriving, so this waits
  // until the first target is in it.
  await page.locator('#launch-screen [data-launch-tap]').first().waitFor({ state: 'attached' });
  return { page, release };
}

/** The centre of a target of the launch screen, by its mark, or of its nth target of a kind. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The selector has to match a single element, as Playwright refuses to measure several. An
  // element that is not visible gives null, which the assertion below reports by its selector.
  const box = await page.locator(`#launch-screen ${selector}`).boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, `${selector} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * In document order. Tests pick tiles by position, and the one about moved pointers needs at least
 * three of them.
 */
const tileMarks = (page: Page) =>
  page.locator('#launch-screen [data-launch-tap^="tile:"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-launch-tap')!));

/** What the launch screen's script has recorded so far. */
const recorded = (page: Page) => page.evaluate('window.__launchTap');
/**
 * The launch screen's title is `aria-hidden` and never matches here, so a heading found this way
 * means that the app has drawn.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
const path = (page: Page) => new URL(page.url()).pathname;

/** The app has taken over and shown home, and nothing has opened over it since. */
async function staysHome(page: Page): Promise<void> {
  await heading(page, home.title).waitFor();
  // There is no event to wait for when nothing should happen, so a fixed time is given in which a
  // wrongly kept tap could still open something. Checking straight after the heading appears could
  // pass too early.
  await page.waitForTimeout(SETTLE_MS);
  assert.equal(await page.locator('#launch-screen').count(), 0, 'the app has taken over');
  assert.equal(path(page), '/');
  assert.equal(await heading(page, home.title).isVisible(), true, 'home is shown');
  assert.equal(await page.getByRole('dialog', { name: 'Navigation menu' }).count(), 0, 'no drawer');
  assert.equal(await page.getByRole('searchbox', { name: 'Search', exact: true }).count(), 0, 'no search field');
}

async function withContext(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  // `touchscreen.tap` throws in a context without touch support.
  const context = await session.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

describe('a tap on the launch screen', () => {
  it("on a tile opens the tile's page once the app has taken over, as a tap on the app's tile does", () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const mark = (await tileMarks(page))[1]!;
      const target = tilePage(mark);
      const at = await centreOf(page, `[data-launch-tap="${mark}"]`);
      await page.touchscreen.tap(at.x, at.y);
      // With the bundle held, the tap can only be recorded; the screen it landed on must stay.
      assert.equal(await page.locator('#launch-screen').count(), 1, 'still the launch screen');
      release();
      await heading(page, target.title).waitFor();
      assert.equal(path(page), target.route);
      // Pushed over home, as a tap on the app's tile pushes it: back returns there.
      await page.goBack();
      await heading(page, home.title).waitFor();
      assert.equal(path(page), '/');
    }));

  it('a second time before the takeover replaces the first', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const [first, second] = await tileMarks(page);
      const [a, b] = [await centreOf(page, `[data-launch-tap="${first}"]`), await centreOf(page, `[data-launch-tap="${second}"]`)];
      // One tap by mouse and one by touch, so the replacement is also checked across the two kinds
      // of pointer.
      await page.mouse.click(a.x, a.y);
      await page.touchscreen.tap(b.x, b.y);
      release();
      const target = tilePage(second!);
      await heading(page, target.title).waitFor();
      assert.equal(path(page), target.route);
      // Had both taps been carried out, the first tile's page would lie under the second and back
      // would show it instead of home.
      await page.goBack();
      await heading(page, home.title).waitFor();
      assert.equal(path(page), '/', 'the first tile never opened');
    }));

  it('on the menu button opens the drawer', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const at = await centreOf(page, '[data-launch-tap="menu"]');
      await page.touchscreen.tap(at.x, at.y);
      release();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await drawer.waitFor();
      // It is the drawer the menu button opens: back closes it and home stays.
      await page.goBack();
      await drawer.waitFor({ state: 'detached' });
      await heading(page, home.title).waitFor();
      assert.equal(path(page), '/');
    }));

  it('on the search button opens the search field, with the focus in it', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const at = await centreOf(page, '[data-launch-tap="search"]');
      await page.mouse.click(at.x, at.y);
      release();
      const field = page.getByRole('searchbox', { name: 'Search', exact: true });
      await field.waitFor();
      // The field can appear before it is given the focus, so the focus is waited for rather than
      // read once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
      assert.equal(path(page), '/');
    }));

  it('opens nothing when the pointer moved: a mouse drag, a touch drag, a wheel turned while pressed', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const [first, second, third] = await tileMarks(page);
      const a = await centreOf(page, `[data-launch-tap="${first}"]`);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      // The pointer goes up 30 pixels and returns, so press and release happen at the same point.
      // Comparing those two points alone would take this for a tap; the steps make sure there are
      // move events in between.
      await page.mouse.move(a.x, a.y - 30, { steps: 5 });
      await page.mouse.move(a.x, a.y, { steps: 5 });
      await page.mouse.up();
      // Read before `release` and after each gesture, so a failure names the gesture that was
      // taken for a tap.
      assert.equal(await recorded(page), undefined, 'a mouse drag, back to where it started, is no tap');

      const b = await centreOf(page, `[data-launch-tap="${second}"]`);
      // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over
      // Chromium's own protocol.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x, y: b.y }] });
      // Six moves of 8 pixels take the finger up to 48 pixels above its start. The touch end that
      // follows lists no points, because no finger is left on the screen.
      for (let step = 1; step <= 6; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: b.x, y: b.y - step * 8 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      assert.equal(await recorded(page), undefined, 'a touch drag is no tap');

      const c = await centreOf(page, `[data-launch-tap="${third}"]`);
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      // The pointer itself stays where it is; only the wheel turns between press and release.
      await page.mouse.wheel(0, 120);
      await page.mouse.up();
      assert.equal(await recorded(page), undefined, 'a press with a turn of the wheel is no tap');
      release();
      await staysHome(page);
    }));

  it('opens nothing when it lands on no target (the title)', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const title = await page.locator('#launch-screen [role="heading"][aria-level="1"]').boundingBox();
      assert.ok(title);
      await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2);
      release();
      await staysHome(page);
    }));

  it('is hidden from screen readers and out of the tab order: nothing in it takes the focus, and keys queue nothing', () =>
    withContext(async (context) => {
      const { page, release } = await heldStart(context);
      const screen = page.locator('#launch-screen');
      assert.equal(await screen.getAttribute('aria-hidden'), 'true');
      assert.equal(await page.getByRole('button').count(), 0, 'no button is read out');
      assert.equal(await page.getByRole('heading').count(), 0, 'no heading is read out');
      const targets = await page.locator('#launch-screen [data-launch-tap]').count();
      // The lowest count that holds a menu, a search and one tile.
      assert.ok(targets >= 3, `the tiles, the menu and the search are marked (${targets})`);
      // No element of it takes the focus, by script or by Tab.
      const focused = await screen.evaluate((root) => {
        const taken: string[] = [];
        // The root is put in by hand, as `querySelectorAll` returns only what lies below it. An
        // element that cannot take the focus leaves `activeElement` as it was, so only those that
        // took it are listed.
        for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
          (el as HTMLElement).focus();
          if (document.activeElement === el) taken.push(el.outerHTML.slice(0, 80));
        }
        return taken;
      });
      assert.deepEqual(focused, []);
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        assert.equal(await screen.evaluate((root) => root.contains(document.activeElement)), false, 'Tab stays out of it');
      }
      // Enter and Space press whatever button has the focus. `staysHome` then shows that neither
      // was recorded as a tap.
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      release();
      await staysHome(page);
    }));
});
