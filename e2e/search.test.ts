/*
 * Drives the search overlay in a browser over two served builds, the sample app and one with extra
 * search pages. The tests share one browser and both servers, started before the first test and
 * closed after the last, while each test opens and closes a page of its own. Screens stay mounted
 * beneath one another, so nearly every lookup goes through `visible`. Animations are checked by
 * recording a value on every frame, and states that settle late are polled with `until`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { readDocument, SAMPLE_APP } from './support/builds';
import { launchChromium } from './support/chromium';
import { LETTUCE_SUBTITLE, SEARCH_BUILD_PAGES, TITLE_70, TITLE_71, withSearchPages } from './support/search-pages';
import { serveBuild, type Site } from './support/site';

const doc = readDocument(SAMPLE_APP);
const pages = doc.routes.map((e) => e.page);
/**
 * The `!` only quiets the compiler: an unknown title gives undefined, and the first use of a
 * property on it throws.
 */
const byTitle = (title: string) => pages.find((p) => p.title === title)!;
const home = pages.find((p) => p.route === doc.homeRoute)!;
const VIEWPORT = { width: 412, height: 860 };
const TOOLBAR_HEIGHT = 56;

/** A keyword of a sample page that only that page's key matches closely. */
const TULIPS = byTitle('Planting Tulips');
// Runs while the module loads, so a sample without this keyword stops the file here instead of
// letting the hit lookups below time out one by one.
assert.ok(TULIPS.keywords.includes('tulips'));

let browser: Browser;
let sample: Site;
let searchBuild: Site;

before(async () => {
  [sample, searchBuild] = await Promise.all([serveBuild('sample'), serveBuild('search')]);
  browser = await launchChromium();
});

after(async () => {
  // The optional calls matter when `before` failed part-way: whatever was never assigned is
  // skipped, and the rest is still closed.
  await browser?.close();
  await sample?.close();
  await searchBuild?.close();
});

async function openAt(site: Site, route: string, title: string): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  // The listener is attached before the navigation so that errors thrown during loading are caught
  // too. The array hangs on the page object itself, where `errorsOf` finds it again at the end of
  // a test.
  page.on('pageerror', (e) => errors.push(e.message));
  (page as Page & { errors?: string[] }).errors = errors;
  // The home page is opened at "/", other pages at their route. Loading is awaited only up to the
  // parsed DOM; the heading is what tells that the app has rendered.
  await page.goto(`${site.url}${route === doc.homeRoute ? '/' : route}`, { waitUntil: 'domcontentloaded' });
  await heading(page, title).waitFor();
  return page;
}

const errorsOf = (page: Page): string[] => (page as Page & { errors?: string[] }).errors ?? [];
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
/**
 * Keeps only the matches that are displayed. Without it, a test id or button name that also exists
 * on a covered screen would match several elements, and Playwright's strict actions would throw.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const overlay = (page: Page) => visible(page.getByTestId('search-overlay'));
const field = (page: Page) => overlay(page).getByRole('searchbox', { name: 'Search', exact: true });
/**
 * Matches by accessible name, which holds the full title even when the text drawn in the row is
 * shortened.
 */
const hit = (page: Page, title: string) => visible(page.getByTestId('search-results')).getByRole('button', { name: title, exact: true });
const grid = (page: Page) => visible(page.getByTestId('dashboard-grid'));

async function openSearch(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Search', exact: true })).click();
  await field(page).waitFor();
}

/** The offset of the visible dashboard's scroller (React Native Web may scroll an inner node). */
function gridOffset(page: Page): Promise<number> {
  // Either the element or its first child does the scrolling and the other stays at 0, so the
  // larger of the two values is the offset.
  return visible(page.getByTestId('dashboard-scroll')).evaluate((el) =>
    Math.max(el.scrollTop, (el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0),
  );
}

async function scrollGridTo(page: Page, y: number): Promise<void> {
  await visible(page.getByTestId('dashboard-scroll')).evaluate((el, y) => {
    // The node whose content overflows is the one that scrolls; if the outer element does not
    // overflow, its first child is taken.
    const node = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    node.scrollTop = y;
  }, y);
  // The app has taken the scroll once the bar's toolbar row has faded by the part scrolled away.
  const faded = Math.max(0, 1 - y / TOOLBAR_HEIGHT);
  const rowOpacity = () =>
    visible(page.getByTestId('scrolling-app-bar')).evaluate((el) => Number(getComputedStyle(el.firstElementChild as Element).opacity));
  // For y = 40 the expected opacity is 1 - 40 / 56, about 0.286; from 56 on it is 0. The tolerance
  // of 0.01 absorbs rounding in the computed style.
  await until(async () => Math.abs((await rowOpacity()) - faded) < 0.01, `the bar's row is at opacity ${faded}`);
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 3000): Promise<void> {
  // The check runs at least once, then again 25 ms after each false answer. The deadline is looked
  // at only after a failed check, so a slow check that ends in true still passes. An error thrown
  // by the check goes straight to the caller.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Resolves once the page has drawn one more frame, so a recorder has seen the state of the last. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** Starts recording, every frame, a value the page computes; `stop` returns what was seen. */
async function recordFrames(page: Page, script: string): Promise<() => Promise<unknown[]>> {
  // `script` is the source text of a function, run inside the page. The loop goes on only while
  // `window.__frames` is still its own array, so a page holds one recording at a time and a new
  // one ends the last. A read that throws is stored as a string, which callers filter out by type.
  await page.evaluate(`(() => {
    const seen = (window.__frames = []);
    const read = () => { try { return (${script})(); } catch (e) { return String(e); } };
    const frame = () => { seen.push(read()); if (window.__frames === seen) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`);
  // Clearing the global is what stops the loop; the values seen so far are returned in frame
  // order.
  return async () => page.evaluate('(() => { const seen = window.__frames; window.__frames = null; return seen; })()') as Promise<unknown[]>;
}

describe('search on the sample’s dashboards', () => {
  it('opens the field with the focus, revealing the white bar from the right edge over the toolbar row', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    // Recording starts before the click so that the first frames of the reveal are included. Until
    // the overlay is mounted the script yields null.
    const stop = await recordFrames(
      page,
      `() => { const el = [...document.querySelectorAll('[data-testid="search-overlay"]')].at(-1); if (!el) return null; const r = el.getBoundingClientRect(); return [r.left, r.right, r.top, r.height]; }`,
    );
    await openSearch(page);
    await until(async () => (await overlay(page).boundingBox())?.x === 0, 'the bar spans the screen');
    // Without this wait the recording could end just before the final position is sampled, and the
    // check on the last box would fail.
    await nextFrame(page);
    const boxes = (await stop()).filter((b): b is number[] => Array.isArray(b));
    assert.ok(boxes.length > 3, `the overlay was seen in ${boxes.length} frames`);
    for (const [left, right, top, height] of boxes) {
      // Only the left edge may move: the right edge stays at 412 within half a pixel, while top
      // and height are exact in every frame.
      assert.ok(Math.abs(right! - VIEWPORT.width) < 0.5, `the bar is anchored to the right edge (right ${right})`);
      assert.equal(top, 0, 'directly below the status bar (none on the web)');
      assert.equal(height, TOOLBAR_HEIGHT);
      assert.ok(left! >= 0);
    }
    // Demands at least one frame with the left edge between 50 and 362, which a bar that jumped
    // straight to full width would not give.
    assert.ok(boxes.some(([left]) => left! > 50 && left! < VIEWPORT.width - 50), 'part-way through, the bar covers the right part only');
    assert.equal(boxes.at(-1)![0], 0, 'at the end it spans the screen');
    const bar = overlay(page).locator(':scope > div').first();
    // Background and border style are read as computed, but the border width is gathered from the
    // style sheet rules that match the bar. Empty and zero widths are dropped, so exactly one rule
    // may set a width.
    const style = await bar.evaluate((el) => {
      const s = getComputedStyle(el);
      // The width asked for: browsers draw a border thinner than a pixel one pixel wide.
      const asked = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && el.matches(rule.selectorText))
        .map((rule) => rule.style.borderBottomWidth)
        .filter((width) => width && width !== '0px');
      return { background: s.backgroundColor, border: s.borderBottomStyle, width: asked };
    });
    assert.equal(style.background, 'rgb(255, 255, 255)');
    assert.equal(style.border, 'solid');
    assert.deepEqual(style.width, ['0.3px']);

    const focused = await page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.getAttribute('aria-label')]);
    assert.deepEqual(focused, ['INPUT', 'Search']);
    assert.equal(await field(page).getAttribute('placeholder'), 'Search');
    // The covered toolbar row is out of reach of screen readers too.
    assert.equal(await visible(page.getByRole('button', { name: 'Open navigation menu' })).count(), 0);
    assert.deepEqual(errorsOf(page), []);
    await page.close();
  });

  it('shows the hits of a keyword in place of the grid, cross-fading, and a hit opens its page', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    await openSearch(page);
    // The opacity is read from the parent of the results, the element that fades. This starts
    // after the overlay is open but before typing, so the whole fade falls inside the recording.
    const stop = await recordFrames(
      page,
      `() => { const r = [...document.querySelectorAll('[data-testid="search-results"]')].at(-1); return r ? Number(getComputedStyle(r.parentElement).opacity) : null; }`,
    );
    await field(page).pressSequentially('tulips');
    await hit(page, TULIPS.title).waitFor();
    const resultsOpacity = () =>
      page.evaluate(() => {
        const r = Array.from(document.querySelectorAll('[data-testid="search-results"]')).at(-1);
        return r?.parentElement ? Number(getComputedStyle(r.parentElement).opacity) : null;
      });
    await until(async () => (await resultsOpacity()) === 1, 'the results have faded in');
    await nextFrame(page);
    const opacities = (await stop()).filter((o): o is number => typeof o === 'number');
    // At least one value strictly between 0 and 1 proves a gradual change; a plain switch would
    // record only 0 and 1.
    assert.ok(opacities.some((o) => o > 0 && o < 1), `the results fade in: ${opacities.join(' ')}`);
    assert.equal(opacities.at(-1), 1);
    // Playwright counts an element at opacity 0 as visible, so a count of zero means the grid is
    // gone or undisplayed, not merely faded out.
    assert.equal(await grid(page).count(), 0, 'the grid has given way');

    await hit(page, TULIPS.title).click();
    await heading(page, TULIPS.title).waitFor();
    assert.equal(new URL(page.url()).pathname, TULIPS.route);
    await page.goBack();
    await heading(page, home.title).waitFor();
    // The overlay and the hits stayed under the page that opened.
    await hit(page, TULIPS.title).waitFor();
    assert.equal(await field(page).inputValue(), 'tulips');
    assert.deepEqual(errorsOf(page), []);
    await page.close();
  });

  it('says "No matches found" for nonsense', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    await openSearch(page);
    await field(page).fill('zzzzqqqq');
    await visible(page.getByText('No matches found', { exact: true })).waitFor();
    assert.equal(await visible(page.getByTestId('search-results')).getByRole('button').count(), 0);
    await page.close();
  });

  it('clears the field and closes the overlay with the back arrow, and the grid comes back', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    await openSearch(page);
    await field(page).fill('tulips');
    await hit(page, TULIPS.title).waitFor();
    await overlay(page).getByRole('button', { name: 'Close search', exact: true }).click();
    // The locator matches only visible overlays, so this resolves when none is showing, whether it
    // was removed from the DOM or just hidden.
    await overlay(page).waitFor({ state: 'detached' });
    await grid(page).waitFor();
    await visible(page.getByTestId('search-results')).waitFor({ state: 'detached' });
    // The field lives inside the overlay, so the overlay has to be opened again to see that the
    // query was dropped.
    await openSearch(page);
    assert.equal(await field(page).inputValue(), '');
    await page.close();
  });

  it('searches with the magnifier in the field, then closes and shows the grid with an empty field', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    await openSearch(page);
    await field(page).fill('tulips');
    await hit(page, TULIPS.title).waitFor();
    // The lookup is scoped to the overlay because the toolbar's own button has the same name.
    await overlay(page).getByRole('button', { name: 'Search', exact: true }).click();
    await overlay(page).waitFor({ state: 'detached' });
    await grid(page).waitFor();
    await openSearch(page);
    assert.equal(await field(page).inputValue(), '');
    // An open overlay with an empty query leaves the grid in place; only a query swaps it for
    // results.
    assert.equal(await grid(page).count(), 1);
    await page.close();
  });

  it('closes the overlay on the first browser back and stays on the page; the second back leaves', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    const sub = byTitle('Vegetables');
    await grid(page).getByRole('button', { name: sub.title, exact: true }).first().click();
    await heading(page, sub.title).waitFor();
    await openSearch(page);
    // Typing first gives the back step both an overlay and a list of hits to undo.
    await field(page).fill('tom');
    await visible(page.getByTestId('search-results')).getByRole('button').first().waitFor();

    // `commit` returns as soon as the history step is made, without waiting for a load event; the
    // waits below decide when the app has reacted.
    await page.goBack({ waitUntil: 'commit' });
    await overlay(page).waitFor({ state: 'detached' });
    await grid(page).waitFor();
    assert.equal(await heading(page, sub.title).isVisible(), true);
    await until(async () => new URL(page.url()).pathname === sub.route, `the address is ${sub.route} again`);
    // A navigation that came late would slip past the check above, so the heading is checked again
    // after a pause.
    await page.waitForTimeout(200);
    assert.equal(await heading(page, sub.title).isVisible(), true, 'the page stays');

    await page.goBack({ waitUntil: 'commit' });
    await heading(page, home.title).waitFor();
    assert.equal(new URL(page.url()).pathname, home.route);
    assert.deepEqual(errorsOf(page), []);
    await page.close();
  });

  it('brings the grid back at the offset it had once the query is cleared', async () => {
    const page = await openAt(sample, doc.homeRoute, home.title);
    const kept = 40; // the magnifier must still be on screen: the bar scrolls away with the grid
    await scrollGridTo(page, kept);
    assert.equal(await gridOffset(page), kept);
    // Tapped where it shows: a locator's click would first scroll the whole button into view.
    const magnifier = (await visible(page.getByRole('button', { name: 'Search', exact: true })).boundingBox())!;
    // The click lands 4 px above the button's lower edge, so more than 4 px must still be on
    // screen for that point to lie inside the viewport.
    assert.ok(magnifier.y < 0 && magnifier.y + magnifier.height > 4, 'the magnifier is partly scrolled away');
    await page.mouse.click(magnifier.x + magnifier.width / 2, magnifier.y + magnifier.height - 4);
    await field(page).waitFor();
    assert.equal(await gridOffset(page), kept, 'opening the field moves nothing');
    await field(page).fill('tulips');
    await hit(page, TULIPS.title).waitFor();
    // Results and grid are measured through the same scroller, so the kept offset of 40 has to be
    // put aside while results show and restored afterwards.
    await until(async () => (await gridOffset(page)) === 0, 'the results sit right below the whole bar');
    await overlay(page).getByRole('button', { name: 'Close search', exact: true }).click();
    await grid(page).waitFor();
    await until(async () => (await gridOffset(page)) === kept, `the grid is back at ${kept}`);
    await page.close();
  });
});

describe('search on a content page', () => {
  const searchDoc = withSearchPages(doc);
  const garlic = searchDoc.routes.map((e) => e.page).find((p) => p.title === SEARCH_BUILD_PAGES.searchable)!;
  // Runs while the suite is being set up, before any page opens: the tests below are about content
  // pages, and a dashboard here would make them pass or fail for other reasons.
  assert.equal(garlic.kind, 'customPage');

  it('lays the overlay over the toolbar row and shows long titles whole up to 70 characters', async () => {
    const page = await openAt(searchBuild, garlic.route, garlic.title);
    // Measured before the overlay opens, as the reference for where the overlay and the results
    // must lie.
    const bar = await visible(page.getByTestId('app-bar')).boundingBox();
    await openSearch(page);
    const laidOver = async () => {
      const box = await overlay(page).boundingBox();
      return box !== null && box.x === 0 && box.width === VIEWPORT.width;
    };
    // Position and width are polled together because the bar grows from the right edge; the exact
    // box is compared only once it has stopped.
    await until(laidOver, 'the overlay has slid in');
    const box = (await overlay(page).boundingBox())!;
    assert.deepEqual([box.x, box.y, box.width, box.height], [0, bar!.y, VIEWPORT.width, TOOLBAR_HEIGHT]);

    await field(page).fill('lettuce');
    const whole = hit(page, TITLE_70);
    await whole.waitFor();
    assert.equal(await whole.getByText(TITLE_70, { exact: true }).count(), 1);
    assert.equal(await whole.getByText(LETTUCE_SUBTITLE, { exact: true }).count(), 1);

    await field(page).fill('carrots');
    const cut = hit(page, TITLE_71);
    await cut.waitFor();
    // A 71-character title is drawn as its first 69 characters and three dots, while the
    // 70-character one above is drawn untouched.
    assert.equal(await cut.getByText(`${TITLE_71.slice(0, 69)}...`, { exact: true }).count(), 1);
    // The results lie below the app bar.
    const results = (await visible(page.getByTestId('search-results')).boundingBox())!;
    assert.equal(results.y, bar!.y + bar!.height);

    // A shortened row still opens the page under its full title.
    await cut.click();
    await heading(page, TITLE_71).waitFor();
    await page.close();
  });

  it('closes the overlay on back and keeps the page; the next back goes home', async () => {
    // Opened from the home page's search, so that the browser has a history entry to go back to.
    const page = await openAt(searchBuild, doc.homeRoute, home.title);
    await openSearch(page);
    await field(page).fill(garlic.keywords[0]!);
    await hit(page, garlic.title).click();
    await heading(page, garlic.title).waitFor();
    await openSearch(page);
    await field(page).fill('carrots');
    await hit(page, TITLE_71).waitFor();
    // This back step must use up the overlay and its hits together and leave the content page
    // showing.
    await page.goBack({ waitUntil: 'commit' });
    await overlay(page).waitFor({ state: 'detached' });
    await visible(page.getByTestId('search-results')).waitFor({ state: 'detached' });
    await until(async () => new URL(page.url()).pathname === garlic.route, `the address is ${garlic.route} again`);
    assert.equal(await heading(page, garlic.title).isVisible(), true);
    // The second step uses the page's own Back button, not the browser's, so it also shows that
    // the toolbar is reachable again after the overlay closed.
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await heading(page, home.title).waitFor();
    assert.deepEqual(errorsOf(page), []);
    await page.close();
  });
});
