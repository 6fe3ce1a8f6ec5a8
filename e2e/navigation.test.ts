/*
 * Drives the sample app in a real browser and compares what it shows with a document read once at
 * load, from which the tests take titles, routes, tiles and drawer entries. The tests share that
 * document and one browser session, but each opens its own page or context and closes it at the
 * end. A page counts as reached once its level 1 heading shows, so steps wait for a heading before
 * they go on. Earlier pages can stay in the DOM beneath the current one, which is why many
 * locators end in last(). Tests that walk the dashboards gather failures in a list and assert on
 * it at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { DashboardPageConfig } from '../src/config/types';
import { placeTiles } from '../src/pages/dashboard/grid-placement';
import { readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
/**
 * A tile's key is looked up within the route that owns it, which need not be the dashboard showing
 * it. The result is undefined when the route or the key is unknown.
 */
const tileOf = (owner: string, key: string) => doc.routes.find((e) => e.page.route === owner)?.tileMap[key];
const dashboards = doc.routes.map((e) => e.page).filter((p) => p.kind === 'dashboard');
const home = pages.get(doc.homeRoute)!;
const VIEWPORT = { width: 412, height: 860 };

const session = browserSession('sample');

/**
 * Resolves only once the page's title is visible, so a caller can act at once. The home route is
 * opened as '/', and the route must be in pages or the title lookup throws. The caller closes the
 * page.
 */
async function openAt(route: string): Promise<Page> {
  const page = await session.browser.newPage({ viewport: VIEWPORT });
  // No ads: an interstitial on the way to a page is the ads' own test.
  await page.goto(`${session.site.url}${route === doc.homeRoute ? '/' : route}?ads=none`, { waitUntil: 'domcontentloaded' });
  await heading(page, pages.get(route)!.title).waitFor();
  return page;
}

/**
 * The locator is lazy: it searches when it is awaited or acted on, not when it is made. The exact
 * match keeps a title from matching a longer one that contains it.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

/** The drawer's items in order, collected while scrolling its virtualised list to the end. */
// A script of its own (not a compiled function), so the page runs it as written.
const COLLECT_DRAWER_ITEMS = `(async () => {
  const list = [...document.querySelectorAll('[data-testid="drawer-list"]')].at(-1);
  const seen = new Map();
  const collect = () => {
    for (const el of list.querySelectorAll('[data-testid^="drawer-item-"]')) {
      const index = Number(el.getAttribute('data-testid').slice('drawer-item-'.length));
      seen.set(index, el.getAttribute('role') === 'separator' ? '—' : (el.getAttribute('aria-label') ?? '?'));
    }
  };
  list.scrollTop = 0;
  for (let guard = 0; guard < 200; guard++) {
    await new Promise((r) => setTimeout(r, 60));
    collect();
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollTop += list.clientHeight * 0.8;
  }
  await new Promise((r) => setTimeout(r, 60));
  collect();
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, label]) => label);
})()`;

/** The drawer's items in order, collected while scrolling its virtualised list to the end. */
function drawerItems(page: Page): Promise<string[]> {
  // The string evaluates to the promise of an async function called on the spot, and evaluate
  // waits for that promise before it hands back the labels.
  return page.evaluate(COLLECT_DRAWER_ITEMS) as Promise<string[]>;
}

/**
 * Dividers become the same dash that the collecting script records for a separator, so the two
 * lists can be compared item by item.
 */
const expectedDrawer = doc.drawer.entries.map((e) => (e.kind === 'divider' ? '—' : pages.get(e.page)!.title));

/**
 * The workers draw from one shared index, so a slow item holds up only its own worker. With 10
 * items and 4 workers, items 0 to 3 start at once and whichever worker finishes first takes item
 * 4. A rejection from work ends that worker and rejects the whole call.
 */
async function inParallel<T>(items: readonly T[], workers: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      // No await separates the length check from the increment, so two workers can't take the same
      // item.
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

describe('navigation in the sample app', () => {
  it('leads from every dashboard button to its page, and back', async () => {
    const failures: string[] = [];
    await inParallel(dashboards, 4, async (dashboard) => {
      const page = await openAt(dashboard.route);
      const refs = (dashboard as unknown as DashboardPageConfig).tileRefs;
      for (const ref of refs) {
        const tile = tileOf(ref.ownerRoute, ref.tileKey);
        // This also skips a reference whose tile was not found, as undefined has no kind.
        if (tile?.kind !== 'dashboardButton') continue;
        const target = pages.get(tile.targetPage)!;
        try {
          await page.getByTestId('dashboard-grid').last().getByRole('button', { name: tile.caption, exact: true }).click();
          // The short limit lets a button that leads nowhere be recorded soon, so the remaining
          // tiles still get their turn.
          await heading(page, target.title).waitFor({ timeout: 5000 });
          // Only the path is compared, which leaves out the ads query.
          assert.equal(new URL(page.url()).pathname, target.route);
          const leading = target.kind === 'dashboard' ? 'Open navigation menu' : 'Back';
          assert.equal(await page.getByRole('button', { name: leading }).last().isVisible(), true, `${leading} on ${target.title}`);
          // The next tile is pressed on this same page, so the dashboard has to be showing again
          // first.
          await page.goBack();
          await heading(page, dashboard.title).waitFor({ timeout: 5000 });
        } catch (error) {
          // Playwright errors run over many lines; the first is enough beside the two titles.
          failures.push(`${dashboard.title} → ${target.title}: ${String(error).split('\n')[0]}`);
        }
      }
      await page.close();
    });
    // Comparing with an empty list prints every collected failure at once, not just the first.
    assert.deepEqual(failures, []);
  });

  it('leads the browser back from a page opened at its address to the home dashboard, then out of the app', async () => {
    const target = doc.routes.map((e) => e.page).find((p) => p.kind === 'customPage')!;
    const page = await session.browser.newPage({ viewport: VIEWPORT });
    // Where the browser was before it opened the app.
    await page.goto('about:blank');
    await page.goto(`${session.site.url}${target.route}?ads=none`, { waitUntil: 'domcontentloaded' });
    await heading(page, target.title).waitFor();
    // The heading alone does not tell that the address has settled, and the step back below has to
    // start from the target's own entry.
    await page.waitForURL(`${session.site.url}${target.route}?ads=none`);
    await page.goBack();
    await heading(page, home.title).waitFor();
    // The test never visited home, so this entry beneath the target can only have come from the
    // app.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await heading(page, home.title).isVisible(), true);
    // Forward again to the page, then the app bar's back: home, and the browser's back leaves.
    await page.goForward();
    await heading(page, target.title).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await heading(page, home.title).waitFor();
    // Reaching about:blank in a single step shows that the app bar's back returned to the existing
    // home entry. Had it added a new home entry on top, this step would land on the target page
    // instead.
    await page.goBack();
    await page.waitForURL('about:blank');
    await page.close();
  });

  it('keeps home beneath a page opened at its address after a reload', async () => {
    const section = dashboards.find((d) => d.route !== doc.homeRoute)!;
    const page = await openAt(section.route);
    // A reload discards the page's in-memory state, so the step back to home must work without it.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await heading(page, section.title).waitFor();
    await page.goBack();
    await heading(page, home.title).waitFor();
    await page.close();
  });

  it('shows the same 115 entries and 94 dividers, in order, in the drawer of every dashboard', async () => {
    // The expected list comes from the document, so these fixed counts catch a change or loss
    // there that a comparison with the drawer could not show. Together they make 209 items.
    assert.equal(expectedDrawer.filter((l) => l !== '—').length, 115);
    assert.equal(expectedDrawer.filter((l) => l === '—').length, 94);
    const failures: string[] = [];
    await inParallel(dashboards, 4, async (dashboard) => {
      const page = await openAt(dashboard.route);
      try {
        await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
        await page.getByTestId('drawer-list').last().waitFor();
        const items = await drawerItems(page);
        // Comparing the serialised lists checks order as well as content, and the message gives
        // only a count to avoid printing some two hundred labels per dashboard.
        if (JSON.stringify(items) !== JSON.stringify(expectedDrawer)) failures.push(`${dashboard.title}: ${items.length} items differ`);
      } catch (error) {
        failures.push(`${dashboard.title}: ${String(error).split('\n')[0]}`);
      } finally {
        await page.close();
      }
    });
    assert.deepEqual(failures, []);
  });

  it('closes the drawer before the chosen page shows, and the back button returns', async () => {
    const page = await openAt(doc.homeRoute);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const target = doc.routes.map((e) => e.page).find((p) => p.kind === 'customPage')!;
    await page.getByTestId('drawer-list').getByRole('button', { name: target.title, exact: true }).click();
    await heading(page, target.title).waitFor();
    // Waits for the list to leave the DOM, not merely to be hidden, since the count after going
    // back must be zero.
    await page.getByTestId('drawer-list').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await heading(page, home.title).waitFor();
    assert.equal(await page.getByTestId('drawer-list').count(), 0);
    await page.close();
  });

  it('places the home grid’s tiles top-most, then left-most, with cells as high as a column is wide', async () => {
    const page = await openAt(doc.homeRoute);
    const grid = page.getByTestId('dashboard-grid').last();
    const box = (await grid.boundingBox())!;
    const tiles = await grid.getByTestId('grid-tile').all();
    const boxes = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!));
    const spans = (home as unknown as DashboardPageConfig).tileRefs.map((r) => tileOf(r.ownerRoute, r.tileKey)!.gridSpan);
    // The grid has two columns and the cell side is half its measured width: a grid 400 pixels
    // wide gives cells of 200 by 200.
    const expected = placeTiles(spans, 2, box.width / 2);
    // Checked first because the loop below pairs boxes and expected rectangles by index.
    assert.equal(boxes.length, spans.length);
    boxes.forEach((b, i) => {
      const r = expected.rects[i]!;
      // Bounding boxes are relative to the viewport and the expected rectangles to the grid, so
      // the grid's origin is subtracted. The tolerance of under one pixel allows for fractional
      // layout.
      for (const [got, want] of [[b.x - box.x, r.left], [b.y - box.y, r.top], [b.width, r.width], [b.height, r.height]]) {
        assert.ok(Math.abs(got! - want!) < 1, `tile ${i}: ${got} vs ${want}`);
      }
    });
    // Without a wide card, the comparison above would pass without ever testing a tile that spans
    // both columns.
    assert.ok(spans.some((s) => s.columns === 2), 'the home grid has a two-column card');
    await page.close();
  });

  it('answers a press on a tile with ink from the touch point, gone once the press ends', async () => {
    const page = await openAt(doc.homeRoute);
    const tile = page.getByTestId('dashboard-grid').last().getByRole('button').first();
    const caption = (await tile.getAttribute('aria-label'))!;
    assert.equal(await tile.getByTestId('press-ink').count(), 0, 'no ink before a press');
    const box = (await tile.boundingBox())!;
    // The point is off centre on purpose. On a card of 200 by 200 it lies at 60, 80, so ink
    // spreading from the middle at 100, 100 would miss the 2 pixel tolerance below.
    const at = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 };
    await page.mouse.move(at.x, at.y);
    // The button stays down through the checks that follow, because the ink goes once the press
    // ends.
    await page.mouse.down();
    const ink = tile.getByTestId('press-ink');
    await ink.waitFor();
    // The circle spreads about the touch point and is clipped to the card.
    const circle = (await ink.locator(':scope > *').boundingBox())!;
    // Centres are compared rather than sizes, so the check does not depend on how far the circle
    // has grown.
    assert.ok(Math.abs(circle.x + circle.width / 2 - at.x) < 2 && Math.abs(circle.y + circle.height / 2 - at.y) < 2, `ink centred at ${at.x},${at.y}: ${JSON.stringify(circle)}`);
    assert.equal(await tile.evaluate((el) => getComputedStyle(el).overflow), 'hidden');
    // It grows by a CSS animation of its scale (kept at its end).
    assert.notEqual(await ink.locator(':scope > *').evaluate((el) => getComputedStyle(el).transform), 'none', 'the ink is scaled by its animation');
    // Every animation the page has defined so far moves something: a keyframe whose declarations
    // the style sheet dropped (transforms given in a form it does not take) would be empty.
    const emptyKeyframes = await page.evaluate(() =>
      Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .filter((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule)
        .flatMap((rule) => Array.from(rule.cssRules).filter((k) => (k as CSSKeyframeRule).style.length === 0).map((k) => `${rule.name} ${(k as CSSKeyframeRule).keyText}`)),
    );
    assert.deepEqual(emptyKeyframes, []);
    await page.mouse.up();
    // The tile opens its page; the ink on the home page beneath fades out and goes.
    await heading(page, caption).last().waitFor();
    await tile.getByTestId('press-ink').waitFor({ state: 'detached', timeout: 2000 });
    await page.close();
  });

  it('opens a tile\'s page when a finger lifts from it, once and with no click after it; a finger that moves opens nothing', async () => {
    const context = await session.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const page = await context.newPage();
    // Must be registered before the navigation, as init scripts run ahead of a document's own
    // scripts. Listening on window in the capture phase records events even if a handler further
    // down stops them. The list is later emptied through its length, which keeps the listeners and
    // the window property on the same array.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      for (const type of ['mousedown', 'click']) window.addEventListener(type, () => seen.push(type), true);
    });
    await page.goto(`${session.site.url}/?ads=none`, { waitUntil: 'domcontentloaded' });
    await heading(page, home.title).waitFor();
    const tile = page.getByTestId('dashboard-grid').getByRole('button').first();
    const caption = (await tile.getAttribute('aria-label'))!;
    const box = (await tile.boundingBox())!;
    const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    // Raw touch input goes through the DevTools protocol so that the browser itself decides
    // whether mouse events and a click follow, and so that a drag can be made step by step.
    const cdp = await context.newCDPSession(page);
    // A touchEnd carries no points because the list holds the fingers still down; its coordinates
    // are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = at.x, y = at.y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // The history length counts openings: one page adds 1, and a tap handled twice would show up
    // as 2.
    const entries = () => page.evaluate(() => history.length);
    const before = await entries();
    // A drag across the tile: no page opens.
    await touch('touchStart');
    await touch('touchMove', at.x + 30, at.y);
    await touch('touchEnd');
    // Nothing can be awaited for an event that should not happen, so a fixed pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(500);
    assert.equal(await heading(page, caption).count(), 0, 'no page opened');
    assert.equal(await entries(), before);
    // A tap: the page opens once, and the browser sends no mouse events or click for it.
    await page.evaluate(() => ((window as unknown as { __seen: string[] }).__seen.length = 0));
    await touch('touchStart');
    await touch('touchEnd');
    await heading(page, caption).last().waitFor();
    // Leaves time for a late click or a second opening before the checks.
    await page.waitForTimeout(500);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen), []);
    assert.equal(await entries(), before + 1);
    await context.close();
  });

  it('scrolls the bar away with the grid, brings it back only at the top, and keeps the offset', async () => {
    const page = await openAt(doc.homeRoute);
    // Like other locators this is resolved anew at each use, so after going back it finds the home
    // grid's scroller again.
    const scroller = page.getByTestId('dashboard-scroll').last();
    const bar = page.getByTestId('scrolling-app-bar').last();
    // Scrolls the element itself if its content overflows, otherwise its first child. The offset
    // is passed as an argument because the function runs in the page and can't see variables of
    // the test.
    const scrollTo = (y: number) =>
      scroller.evaluate((el, y) => {
        const node = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
        node.scrollTop = y;
      }, y);
    // The bar follows the scroll events as they come: wait for the state each offset leads to.
    const barBottom = async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height;
    };
    const rowOpacity = async () => Number(await bar.evaluate((el) => getComputedStyle(el.firstElementChild as Element).opacity));
    // Polls about every 20 ms and fails after roughly 3 seconds, naming the state that never came.
    const until = async (check: () => Promise<boolean>, what: string) => {
      for (let i = 0; !(await check()); i++) {
        if (i > 150) assert.fail(`timed out waiting until ${what}`);
        await page.waitForTimeout(20);
      }
    };
    await scrollTo(300);
    await until(async () => (await barBottom()) <= 0, 'the bar has scrolled away');
    await scrollTo(28);
    // Scrolled away, the row was at 0: it comes back half way.
    await until(async () => (await rowOpacity()) > 0.4, 'the row has come back half way');
    const faded = await rowOpacity();
    // The wait above gives only a lower bound; the upper one shows that the row stays partly faded
    // at this offset instead of returning in full.
    assert.ok(faded > 0.4 && faded < 0.6, `the row fades: ${faded}`);
    await scrollTo(0);
    await until(async () => (await bar.boundingBox())!.y === 0, 'the bar is back at the top');

    // Capped at the scrollable range, because the browser clamps a larger offset and the
    // comparison at the end would then fail. With 950 pixels of content in a view of 800, the
    // offset kept is 150.
    const kept = await scroller.evaluate((el) => Math.min(200, el.scrollHeight - el.clientHeight));
    assert.ok(kept > 100, 'the home grid can scroll');
    await scrollTo(kept);
    // Playwright scrolls a target into view before clicking it, which would change the offset
    // under test if the button were out of sight.
    const button = page.getByTestId('dashboard-grid').last().getByRole('button').nth(3);
    const caption = await button.getAttribute('aria-label');
    await button.click();
    await page.getByRole('button', { name: 'Open navigation menu' }).last().waitFor();
    assert.notEqual(await heading(page, caption!).count(), 0);
    await page.goBack();
    await heading(page, home.title).waitFor();
    // Either the element or its first child may be the one that scrolls, and the other then reads
    // 0, so the larger value is the offset.
    const offsetNow = () => scroller.evaluate((el) => Math.max(el.scrollTop, (el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0));
    let offset = await offsetNow();
    // The heading can be visible before the offset is restored, so this retries for about a second
    // before the final comparison.
    for (let i = 0; i < 20 && offset !== kept; i++) {
      await page.waitForTimeout(50);
      offset = await offsetNow();
    }
    assert.equal(offset, kept);
    await page.close();
  });
});
