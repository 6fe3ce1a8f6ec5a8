/*
 * Drives the web build in Chromium and checks how its layers and pages respond to back, Escape,
 * Tab, clicks and window sizes. One site and one browser serve all tests, while `openAt` gives
 * each a new context with empty storage and a history that begins at about:blank. Expected titles,
 * routes and captions are taken from the same document the build uses, so the tests follow its
 * content. Focus, address and arriving pages can lag behind the action, so most steps wait through
 * `until`, `settled` or a locator before they assert.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { gridWidth } from '../src/pages/dashboard/grid-placement';
import { readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { serveBuild, type Site } from './support/site';

/**
 * Back, Escape and the keyboard focus for every layer over a page (the rate dialog, the search
 * bar, the drawer, the sample interstitial), as a user of the web build meets them.
 */
const doc = readDocument();
/**
 * Pages by route; the helpers below turn button targets and drawer entries into titles through it.
 */
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
const home = pages.get(doc.homeRoute)!;
const VIEWPORT = { width: 412, height: 860 };
const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed start for the page's clock in the rate dialog tests, given in UTC so that it does not
 * depend on the machine's zone. Months count from 0 here, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 1, 10, 0);

/**
 * Undefined when the route or the key is unknown; `buttonsOf` relies on that to drop such tiles.
 */
const tileOf = (owner: string, key: string) => doc.routes.find((e) => e.page.route === owner)?.tileMap[key];
/**
 * A dashboard lists its tiles as references, and a reference may name a tile that another route
 * owns, so each is looked up under its owner. The order of the references is kept, while missing
 * tiles and those that are not buttons fall out. A route that is not a dashboard gives an empty
 * list.
 */
const buttonsOf = (route: string) => {
  const page = pages.get(route);
  if (page?.kind !== 'dashboard') return [];
  return page.tileRefs
    .map((ref) => tileOf(ref.ownerRoute, ref.tileKey))
    .flatMap((t) => (t?.kind === 'dashboardButton' ? [{ caption: t.caption, target: t.targetPage }] : []));
};
/**
 * Goes through the drawer in its own order and skips entries that are not pages or that lead to
 * another kind of page, such as a dashboard.
 */
const firstContentEntry = () => {
  for (const entry of doc.drawer.entries) {
    if (entry.kind === 'page' && pages.get(entry.page)?.kind === 'customPage') return pages.get(entry.page)!;
  }
  throw new Error('no content page in the drawer');
};
const TULIPS = [...pages.values()].find((p) => p.title === 'Planting Tulips')!;
// The search tests type this word and expect this page among the hits. If the document stops
// offering it, the file fails here rather than in a search that finds nothing.
assert.ok(TULIPS.keywords.includes('tulips'));

/** "0xAARRGGBB" as the browser writes an opaque colour. */
const rgbOf = (argb: string) => {
  // "0xFF336699" becomes "rgb(51, 102, 153)": shifting by 16 leaves 0xFF33, and the mask with 255
  // cuts off the alpha byte to leave 0x33, which is 51.
  const c = Number(argb);
  return `rgb(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255})`;
};

let browser: Browser;
let site: Site;

// The site starts first, and `site.url` is then fixed for the whole file.
before(async () => {
  site = await serveBuild('sample');
  browser = await launchChromium();
});

after(async () => {
  // Either variable may still be unset if `before` failed halfway. Closing the browser also closes
  // the context of a test that failed before reaching its own `close`.
  await browser?.close();
  await site?.close();
});

/**
 * The two lists go on filling while the page lives, so a test reads them at its end. The caller
 * closes `context`.
 */
type Opened = { context: BrowserContext; page: Page; errors: string[]; warnings: string[] };

/** A fresh profile opened at a page of the app (no ads unless asked), its errors and warnings recorded. */
async function openAt(route: string, options: { ads?: string; time?: number; viewport?: typeof VIEWPORT } = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: options.viewport ?? VIEWPORT });
  // Applies to each wait in this context that names no time of its own.
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  // Both listeners are attached before the navigation, so errors and warnings from the first
  // scripts are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  // Installed before the navigation, so the app reads the chosen time from its first line on.
  // Without `time` the page keeps the real clock.
  if (options.time !== undefined) await page.clock.install({ time: options.time });
  // The home page is served at "/", whatever its route in the document is. DOMContentLoaded says
  // little about an app that draws itself by script; the heading on the next line is the real sign
  // that the page is there.
  await page.goto(`${site.url}${route === doc.homeRoute ? '/' : route}?ads=${options.ads ?? 'none'}`, { waitUntil: 'domcontentloaded' });
  await heading(page, pages.get(route)!.title).waitFor();
  return { context, page, errors, warnings };
}

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });
/**
 * Answers for this very moment without waiting, so callers first wait for what should have
 * happened.
 */
const shown = (page: Page, title: string) => heading(page, title).isVisible();
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Going back past the app's first history entry lands on about:blank, which makes this false.
 */
const isInApp = (page: Page) => page.url().startsWith(site.url);

/** What has the keyboard focus: its label (or text) and whether it lies inside `testId`. */
async function focused(page: Page, testId?: string): Promise<{ label: string; isInside: boolean }> {
  // With nothing focused the active element is the body, whose text then serves as the label and
  // which lies inside no layer. `closest` starts at the element itself, so focus on the layer's
  // own root counts as inside.
  return page.evaluate((id) => {
    const el = document.activeElement as HTMLElement | null;
    const label = el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    const isInside = id ? Boolean(el?.closest(`[data-testid="${id}"]`)) : false;
    return { label, isInside };
  }, testId);
}

/**
 * Checks at once and then about every 25 ms. The deadline is looked at only after a failed check,
 * so a condition that becomes true during a slow last check still passes. Time is measured in
 * Node, so a changed clock in the page does not affect it; an error thrown by `check` ends the
 * wait.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The browser's back, for a move inside the page (no load follows). */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** Waits until no page is arriving any more (their entrance has ended). */
const settled = (page: Page) =>
  until(async () => (await page.locator('[data-testid="page-scaffold"][aria-busy="true"]').count()) === 0, 'the page has arrived');

describe('the rate dialog', () => {
  const dialog = (page: Page) => page.getByTestId('rate-prompt-dialog');
  // A key not yet stored reads as 0, so comparisons with a later time stay false until the app has
  // written it.
  const minimumDate = (page: Page) => page.evaluate(() => Number(localStorage.getItem('rateApp_minimumDate')));

  /** A profile whose first launch was two days ago: the dialog shows on the page opened now. */
  async function dueAt(route: string): Promise<Opened> {
    // The first visit exists only to leave a launch in storage, dated at `T0`.
    const opened = await openAt(home.route, { time: T0 });
    // The clock may move only after this launch has been stored; otherwise it could be recorded
    // with the later date and the dialog would not be due.
    await opened.page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
    // This changes the date without running timers. The next navigation stays in the same context,
    // so it finds the stored launch and the new time.
    await opened.page.clock.setSystemTime(T0 + 2 * DAY);
    await opened.page.goto(`${site.url}${route === doc.homeRoute ? '/' : route}?ads=none`, { waitUntil: 'domcontentloaded' });
    await dialog(opened.page).getByText('Rate app', { exact: true }).waitFor();
    return opened;
  }

  it('takes the focus and keeps it inside; the browser’s back closes it as MAYBE LATER and the page stays', async () => {
    const { context, page, errors } = await dueAt(home.route);
    // The text of the dialog can be there before the focus is, and a Tab pressed too early would
    // start from the page behind.
    await until(async () => (await focused(page, 'rate-prompt-dialog')).isInside, 'the focus is in the dialog');
    // Five Tabs over three buttons go round past the end at least once. The set gathers each label
    // met, so the comparison below also shows that nothing else in the dialog takes the focus.
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page, 'rate-prompt-dialog');
      assert.ok(now.isInside, `Tab ${i + 1} stays in the dialog (on "${now.label}")`);
      seen.add(now.label);
    }
    assert.deepEqual([...seen].sort(), ['MAYBE LATER', 'NO THANKS', 'RATE']);
    await page.keyboard.press('Shift+Tab');
    assert.ok((await focused(page, 'rate-prompt-dialog')).isInside, 'Shift+Tab stays in the dialog');

    // Read in the page, whose clock is two days past `T0`, and before the dialog is closed. The
    // app adds its day to a moment no earlier than this one, so `at + DAY` is a lower bound.
    const at = await page.evaluate(() => Date.now());
    await back(page);
    await dialog(page).waitFor({ state: 'detached' });
    await until(async () => (await minimumDate(page)) >= at + DAY, 'the next prompt is a day on');
    assert.ok(isInApp(page) && pathOf(page) === '/', `still on the home page (${page.url()})`);
    assert.equal(await shown(page, home.title), true);
    // The text "false" has to be stored; a missing key would read as null and fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes on Escape as MAYBE LATER and gives the focus back where it was', async () => {
    // Opened without `dueAt`, because the dialog has to appear over a page that is already in use;
    // after a new load there would be no earlier focus to return to.
    const { context, page } = await openAt(home.route, { time: T0 });
    await page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await search.focus();
    // Due from now on: the next build of the page (a new window size) shows the dialog.
    await page.clock.setSystemTime(T0 + 2 * DAY);
    await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height - 1 });
    await dialog(page).getByText('Rate app', { exact: true }).waitFor();
    await until(async () => (await focused(page, 'rate-prompt-dialog')).isInside, 'the focus is in the dialog');
    const at = await page.evaluate(() => Date.now());
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await until(async () => (await minimumDate(page)) >= at + DAY, 'the next prompt is a day on');
    await until(async () => (await focused(page)).label === 'Search', 'the focus is back on the Search button');
    // Its history entry went with it: the next back leaves the app, as it did before.
    await page.goBack();
    // A new browser page starts at about:blank, so that is the entry before the app's first one. A
    // history entry left behind by the dialog would keep the browser in the app here.
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });

  it('is drawn in the app’s colours, no wider than 560 on a desktop', async () => {
    const { context, page } = await dueAt(home.route);
    // The window is widened with the dialog already open, so it has to adapt to the new size and
    // not just start out right.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    // The colour the dialog's content is drawn on: the nearest box under it with a background.
    const surface = await page.getByTestId('rate-prompt-dialog-content').evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        const { x, width } = node.getBoundingClientRect();
        if (colour !== 'rgba(0, 0, 0, 0)') return { colour, box: { x, width } };
      }
      return null;
    });
    // If no box with a background is found the result is null, and the comparison fails on an
    // undefined colour.
    assert.equal(surface?.colour, rgbOf(doc.theme.colorScheme.surfaceColor));
    const box = surface!.box;
    // The lower bound catches a dialog that has shrunk to its content or collapsed. The 640 in the
    // next check is half the window's 1280, with one pixel allowed for rounding.
    assert.ok(box.width <= 560 && box.width > 300, `width ${box.width}`);
    assert.ok(Math.abs(box.x + box.width / 2 - 640) < 1, 'centred');
    await context.close();
  });
});

describe('the search bar on the first page', () => {
  // A page covered by another can stay in the document with its bar and hits, so these locators
  // keep only what is visible.
  const overlay = (page: Page) => page.getByTestId('search-overlay').filter({ visible: true });
  const field = (page: Page) => overlay(page).getByRole('searchbox', { name: 'Search', exact: true });
  const hit = (page: Page, title: string) =>
    page.getByTestId('search-results').filter({ visible: true }).getByRole('button', { name: title, exact: true });
  const openSearch = async (page: Page) => {
    await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
    // Returns once the field is there, so the typing that follows has somewhere to go.
    await field(page).waitFor();
  };

  it('closes on the browser’s back and the app stays; also after opening a hit and coming back', async () => {
    const { context, page, errors } = await openAt(home.route);
    await openSearch(page);
    // Typed key by key, as a user does, and without Enter: the hits have to follow the text on
    // their own.
    await field(page).pressSequentially('tulips');
    await hit(page, TULIPS.title).waitFor();
    // The open bar has a history entry of its own, which this back uses up. Without one, back
    // would leave the app, as home is its first page.
    await back(page);
    await overlay(page).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-grid').filter({ visible: true }).waitFor();
    assert.ok(isInApp(page) && pathOf(page) === '/', `the app stays (${page.url()})`);

    // Now three entries are stacked: home, the bar and the hit's page. The first back uncovers the
    // bar with its text and hits, the second closes the bar, and the third leaves the app.
    await openSearch(page);
    await field(page).pressSequentially('tulips');
    await hit(page, TULIPS.title).click();
    await heading(page, TULIPS.title).waitFor();
    await back(page);
    await heading(page, home.title).waitFor();
    await hit(page, TULIPS.title).waitFor();
    assert.equal(await field(page).inputValue(), 'tulips', 'the bar and its hits stayed under the page');
    await back(page);
    await overlay(page).waitFor({ state: 'detached' });
    // The address can change a little later than the screen, so it is waited for.
    await until(async () => pathOf(page) === '/', 'the address is home');
    assert.ok(isInApp(page));
    assert.equal(await shown(page, home.title), true);
    // Nothing else is left in the way: the next back leaves the app.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('searches the text on Enter and keeps it; Escape closes the bar and takes its history entry with it', async () => {
    const { context, page } = await openAt(home.route);
    await openSearch(page);
    await field(page).pressSequentially('tulips');
    await field(page).press('Enter');
    await hit(page, TULIPS.title).waitFor();
    assert.equal(await field(page).inputValue(), 'tulips');
    assert.equal(await overlay(page).count(), 1, 'Enter searches, it does not close the bar');
    // Escape goes to whatever has the focus, and Enter may have moved it away from the field.
    await field(page).focus();
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-grid').filter({ visible: true }).waitFor();
    await page.goBack();
    // Escape is not a history step, so the bar's entry has to be taken out by the app. If it
    // stayed, this back would appear to do nothing and the page would still be the app.
    assert.equal(page.url(), 'about:blank', 'the next back leaves the app, as before the bar was opened');
    await context.close();
  });
});

describe('the drawer', () => {
  const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
  const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true });
  // Does not return before the focus is inside, as the tests go on with Tab or Escape, which act
  // from wherever the focus is.
  const openDrawer = async (page: Page) => {
    await menuButton(page).click();
    await drawer(page).getByTestId('drawer-list').waitFor();
    await until(async () => (await focused(page, 'drawer-list')).isInside, 'the focus is in the drawer');
  };

  it('is modal: the focus moves in and Tab stays inside; Escape closes it and the focus returns to the menu button', async () => {
    const { context, page, errors } = await openAt(home.route);
    await openDrawer(page);
    const firstEntry = (await focused(page)).label;
    // Titles of the page entries only, in the order of the drawer; the first of them is where the
    // focus has to start.
    const entries = doc.drawer.entries.flatMap((e) => (e.kind === 'page' ? [pages.get(e.page)!.title] : []));
    assert.equal(firstEntry, entries[0]);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.ok((await focused(page, 'drawer-list')).isInside, `Tab ${i + 1} stays in the drawer`);
    }
    // Four steps back undo the four forward ones, so the focus is on the first entry again, even
    // if it went past the end on the way. Only from there does the next Shift+Tab test the jump to
    // the end.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).label, firstEntry);
    await page.keyboard.press('Shift+Tab');
    const wrapped = await focused(page, 'drawer-list');
    assert.ok(wrapped.isInside && wrapped.label !== firstEntry, `Shift+Tab on the first entry goes to the last one shown (${wrapped.label})`);

    // The page behind the scrim can be neither focused nor used.
    const behind = await page.evaluate(() => {
      // Several elements may carry this label, and the last in the document is taken. Calling
      // `focus` on something inside an inert part has no effect, so both the cause and the result
      // are returned.
      const search = Array.from(document.querySelectorAll('[aria-label="Search"]')).at(-1) as HTMLElement;
      search.focus();
      return { isInert: Boolean(search.closest('[inert]')), hasFocus: document.activeElement === search };
    });
    assert.deepEqual(behind, { isInert: true, hasFocus: false });

    await page.keyboard.press('Escape');
    await drawer(page).getByTestId('drawer-list').waitFor({ state: 'detached' });
    // The focus may return a moment after the list has gone, so it is waited for.
    await until(async () => (await focused(page)).label === 'Open navigation menu', 'the focus is back on the menu button');
    assert.ok(isInApp(page) && pathOf(page) === '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes on the browser’s back, the app staying; a tap beside it opens nothing behind it', async () => {
    const { context, page } = await openAt(home.route);
    await openDrawer(page);
    await back(page);
    await drawer(page).getByTestId('drawer-list').waitFor({ state: 'detached' });
    await until(async () => (await focused(page)).label === 'Open navigation menu', 'the focus is back on the menu button');
    assert.ok(isInApp(page) && pathOf(page) === '/', `the app stays (${page.url()})`);

    await openDrawer(page);
    // Where a tile of the grid lies, right of the drawer: the scrim takes the tap and closes the drawer.
    const tile = (await page.getByTestId('grid-tile').filter({ visible: true }).nth(1).boundingBox())!;
    // Ten pixels in from the tile's right edge and halfway down: for a tile at x 200 that is 200
    // wide, this is x 390. The centre could lie under the drawer, where the click would choose an
    // entry.
    await page.mouse.click(tile.x + tile.width - 10, tile.y + tile.height / 2);
    await drawer(page).getByTestId('drawer-list').waitFor({ state: 'detached' });
    await settled(page);
    // Had the click reached the tile as well, its page would have changed the address.
    assert.equal(pathOf(page), '/');
    assert.equal(await shown(page, home.title), true);
    await context.close();
  });

  it('opens the chosen page once the drawer has gone, and back returns', async () => {
    const { context, page } = await openAt(home.route);
    const target = firstContentEntry();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: target.title, exact: true }).click();
    await heading(page, target.title).waitFor();
    assert.equal(pathOf(page), target.route);
    await back(page);
    await heading(page, home.title).waitFor();
    // The drawer's history entry must not be left between the page and home: one back has to be
    // enough.
    await until(async () => pathOf(page) === '/', 'the address is home');
    await context.close();
  });
});

describe('the sample interstitial', () => {
  // Whether the page at a route lists this interstitial among its networks; an unknown route
  // counts as no.
  const accepts = (route: string) => pages.get(route)?.interstitialNetworks.includes('facebookInterstitial') ?? false;
  // The first dashboard with a button that leads to a content page accepting the interstitial. It
  // is looked up while the suite is being set up, so a document without such a pair fails before
  // the test starts.
  const dashboard = [...pages.values()]
    .filter((p) => p.kind === 'dashboard')
    .map((p) => ({ page: p, button: buttonsOf(p.route).find((b) => pages.get(b.target)?.kind === 'customPage' && accepts(b.target)) }))
    .find((d) => d.button !== undefined)!;
  const target = pages.get(dashboard.button!.target)!;
  const overlay = (page: Page) => page.getByTestId('preview-interstitial');
  // The same caption may be on more than one tile of the grid, so the first one is clicked.
  const tap = (page: Page) => page.getByTestId('dashboard-grid').filter({ visible: true }).getByRole('button', { name: dashboard.button!.caption, exact: true }).first().click();

  it('is dismissed by Escape and by the browser’s back as by "Close ad"; its control is at least 48 × 48', async () => {
    // The clock starts at the present time and runs on as usual; it is installed so that the test
    // can later jump ahead.
    const { context, page, errors } = await openAt(dashboard.page.route, { ads: 'fill', time: Date.now() });
    // The first navigation loads an ad, the next one shows it.
    await tap(page);
    await heading(page, target.title).waitFor();
    await back(page);
    await heading(page, dashboard.page.title).waitFor();
    await settled(page);
    await page.waitForTimeout(500);
    await tap(page);
    await overlay(page).waitFor();
    // Measured on the control as drawn, in CSS pixels.
    const close = (await overlay(page).getByRole('button', { name: 'Close ad' }).boundingBox())!;
    assert.ok(close.width >= 48 && close.height >= 48, `Close ad is ${close.width} × ${close.height}`);
    await until(async () => (await focused(page, 'preview-interstitial')).isInside, 'the focus is on the ad');
    // One Tab is enough to leave a layer that does not hold the focus, as the page behind has
    // buttons of its own.
    await page.keyboard.press('Tab');
    assert.ok((await focused(page, 'preview-interstitial')).isInside, 'Tab stays on the ad');
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    await heading(page, target.title).waitFor();
    // The page asked for by the tap opens only after the ad has gone, and its address may follow
    // the heading.
    await until(async () => pathOf(page) === target.route, `the address is ${target.route}`);
    await back(page);
    await heading(page, dashboard.page.title).waitFor();
    await settled(page);

    // Past the interval the next ad shows; the browser's back dismisses it and the page opens.
    await page.clock.fastForward(120_000);
    await tap(page);
    await overlay(page).waitFor();
    // This back must be spent on the ad alone. The target page still opens, and the later back
    // leads from it to the dashboard as usual.
    await back(page);
    await overlay(page).waitFor({ state: 'detached' });
    await heading(page, target.title).waitFor();
    await until(async () => pathOf(page) === target.route, `the address is ${target.route}`);
    await back(page);
    await heading(page, dashboard.page.title).waitFor();
    assert.ok(isInApp(page));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('taps on dashboard tiles', () => {
  // A tile of the home grid that opens a dashboard, and the point at its centre.
  const toDashboard = buttonsOf(home.route).find((b) => pages.get(b.target)?.kind === 'dashboard')!;
  const sub = pages.get(toDashboard.target)!;
  // The topmost element at a point is often a picture or text inside a tile, so the search climbs
  // to the enclosing button. Null means that no labelled button lies there.
  const tileLabelAt = (page: Page, x: number, y: number) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null, [x, y]);

  async function centreOfTile(page: Page): Promise<{ x: number; y: number }> {
    const box = (await page.getByTestId('dashboard-grid').filter({ visible: true }).getByRole('button', { name: toDashboard.caption, exact: true }).first().boundingBox())!;
    // The tests use this point again on the next page and after coming back, which works because
    // the window keeps its size.
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('a second tap while the next page arrives opens nothing there; a double click opens one page', async () => {
    const { context, page, errors } = await openAt(home.route);
    const { x, y } = await centreOfTile(page);
    await page.mouse.click(x, y);
    await heading(page, sub.title).waitFor();
    // The page is there, but still arriving: what lies under the finger now is one of its tiles.
    await page.mouse.click(x, y);
    await settled(page);
    // If the second click had been taken, the address would now be that of a tile on the new page.
    assert.equal(pathOf(page), sub.route);
    assert.equal(await shown(page, sub.title), true);
    // Gives the test its meaning: without a tile at this point the second click would have had
    // nothing to open anyway.
    assert.notEqual(await tileLabelAt(page, x, y), null, 'a tile of the new page lies where the second tap landed');
    await back(page);
    await heading(page, home.title).waitFor();
    await settled(page);

    // Two clicks in quick succession, the second of which can land on the old page or on the
    // arriving one.
    await page.mouse.dblclick(x, y);
    await heading(page, sub.title).waitFor();
    await settled(page);
    assert.equal(pathOf(page), sub.route);
    // One page was opened, not two of the same.
    await back(page);
    await heading(page, home.title).waitFor();
    await until(async () => pathOf(page) === '/', 'the address is home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a dashboard shown again by Back is drawn whole from its first frame', async () => {
    const { context, page } = await openAt(home.route);
    const { x, y } = await centreOfTile(page);
    await page.mouse.click(x, y);
    await heading(page, sub.title).waitFor();
    await settled(page);
    // From the history step on, frame by frame: the shown grid's height and what lies under the finger.
    await page.evaluate(`(() => {
      window.__frames = [];
      addEventListener('popstate', () => {
        const step = () => {
          const grid = Array.from(document.querySelectorAll('[data-testid="dashboard-grid"]')).find((g) => g.getClientRects().length > 0);
          const under = document.elementFromPoint(${x}, ${y});
          const tile = under && under.closest('[role="button"][aria-label]');
          window.__frames.push({ height: grid ? grid.getBoundingClientRect().height : 0, tile: tile ? tile.getAttribute('aria-label') : null });
          if (window.__frames.length < 6) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }, { once: true });
    })()`);
    // The listener above is already in place, so recording starts with this very step.
    await back(page);
    // The page stops after six frames, so the count rests at 6 and the poll cannot miss it.
    await until(async () => (await page.evaluate('window.__frames.length')) === 6, 'six frames have been drawn');
    const frames = (await page.evaluate('window.__frames')) as { height: number; tile: string | null }[];
    for (const frame of frames) {
      // A frame without a visible grid was recorded with height 0, so an empty frame fails here
      // just as a collapsed grid does.
      assert.ok(frame.height > 0, `every frame draws the grid: ${JSON.stringify(frames)}`);
      assert.equal(frame.tile, toDashboard.caption, `the tile lies under the finger in every frame: ${JSON.stringify(frames)}`);
    }
    await context.close();
  });

  it('a quick tap once the page has arrived opens what it lands on', async () => {
    const { context, page } = await openAt(home.route);
    const { x, y } = await centreOfTile(page);
    await page.mouse.click(x, y);
    await heading(page, sub.title).waitFor();
    await settled(page);
    // Read only after the page has arrived, so it names the tile that the click below will meet.
    const next = await tileLabelAt(page, x, y);
    assert.ok(next, 'a tile of the new page lies there');
    // Turns the label found on screen back into a route. The tile has to be one of the page's
    // buttons; anything else under the point fails here.
    const nextPage = buttonsOf(sub.route).find((b) => b.caption === next)!;
    await page.mouse.click(x, y);
    await heading(page, pages.get(nextPage.target)!.title).waitFor();
    assert.equal(pathOf(page), nextPage.target);
    await context.close();
  });
});

describe('the keyboard focus', () => {
  /** The ring the focused element shows: its outline style and width. */
  const ring = (page: Page) =>
    page.evaluate(() => {
      // Reads the computed style of the element focused at that moment. An element without a label
      // is named by its tag.
      const el = document.activeElement as HTMLElement;
      const s = getComputedStyle(el);
      return { label: el.getAttribute('aria-label') ?? el.tagName, style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });

  it('is visible on every control Tab reaches: app bar buttons, tiles, drawer entries', async () => {
    const { context, page } = await openAt(home.route);
    const seen: string[] = [];
    // Eight steps are taken to get through the app bar and on to the tiles; the checks after the
    // loop make sure that both were reached.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const shown = await ring(page);
      // An input without a label is left out of the outline check.
      if (shown.label === 'INPUT') continue;
      seen.push(shown.label);
      assert.ok(shown.style !== 'none' && shown.width >= 2, `${shown.label}: outline ${shown.style} ${shown.width}`);
    }
    assert.ok(seen.includes('Open navigation menu') && seen.includes('Search'), seen.join(', '));
    assert.ok(seen.includes(toDashboardCaption()), `a tile was reached: ${seen.join(', ')}`);

    // Focused by script but opened with Enter, so the drawer is reached from the keyboard and its
    // entries are checked in the same way.
    await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-list').filter({ visible: true }).waitFor();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const shown = await ring(page);
      assert.ok(shown.style !== 'none' && shown.width >= 2, `drawer entry ${shown.label}: outline ${shown.style} ${shown.width}`);
    }
    await context.close();
  });
});

function toDashboardCaption(): string {
  // The first button of the home grid, whatever it opens, as the Tab order meets it before the
  // other buttons. A home page without buttons fails here.
  return buttonsOf(home.route)[0]!.caption;
}

describe('the layout on wide and narrow screens', () => {
  const gridBox = async (page: Page) => (await page.getByTestId('dashboard-grid').filter({ visible: true }).boundingBox())!;
  // The picture buttons, one column wide each (an ad card may span two).
  const captions = buttonsOf(home.route).map((b) => b.caption);
  // The filter runs in the browser, so the captions are handed over as an argument. Each rectangle
  // is turned into a plain object there, because a live DOMRect would not come back with its
  // numbers.
  const tileBoxes = (page: Page) =>
    page
      .getByTestId('dashboard-grid')
      .filter({ visible: true })
      .getByRole('button')
      .evaluateAll(
        (els, names) => els.filter((el) => names.includes(el.getAttribute('aria-label') ?? '')).map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
        captions,
      );

  for (const [form, viewport] of [
    ['a desktop', { width: 1280, height: 800 }],
    ['a phone on its side', { width: 860, height: 412 }],
  ] as const) {
    it(`on ${form} the grid is a centred column of at most 640, tiles at most half of it`, async () => {
      const { context, page } = await openAt(home.route, { viewport });
      const grid = await gridBox(page);
      // Taken from the app's own function, so the test checks that the page follows it. The next
      // line checks the function itself against the limit of 640.
      const expected = gridWidth(viewport.width, viewport.height);
      assert.ok(expected <= 640 && expected < viewport.width);
      assert.ok(Math.abs(grid.width - expected) < 0.5, `the grid is ${grid.width} wide`);
      // Compares the middle of the grid with the middle of the window, allowing one pixel for
      // rounding.
      assert.ok(Math.abs(grid.x + grid.width / 2 - viewport.width / 2) < 1, `centred: ${grid.x}`);
      const tiles = await tileBoxes(page);
      // Keeps the loop below from passing just because it had no tiles to check.
      assert.ok(tiles.length > 2);
      for (const tile of tiles) {
        // No tile may be wider than half the column or stick out of it; the half pixel allows for
        // fractional layout sizes.
        assert.ok(tile.width <= expected / 2 + 0.5 && tile.x >= grid.x - 0.5 && tile.x + tile.width <= grid.x + grid.width + 0.5, `tile ${tile.x} ${tile.width}`);
      }
      await context.close();
    });
  }

  it('a phone keeps the full width', async () => {
    const { context, page } = await openAt(home.route);
    assert.equal((await gridBox(page)).width, VIEWPORT.width);
    await context.close();
  });

  it('below 320 wide the banner is drawn smaller and nothing is clipped or scrolls sideways', async () => {
    // A content page with a banner is picked from the document, whichever comes first.
    const withBanner = [...pages.values()].find((p) => p.kind === 'customPage' && p.bannerEnabled)!;
    const { context, page } = await openAt(withBanner.route, { ads: 'fill', viewport: { width: 300, height: 640 } });
    const banner = page.getByTestId('preview-banner');
    await banner.getByText('Sample banner').waitFor();
    const box = (await banner.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= 300 + 0.5, `the banner lies inside the screen: ${box.x} + ${box.width}`);
    // Staying inside the screen would also be true of a tiny banner, so a lower bound goes with
    // it.
    assert.ok(box.width > 280, `and fills most of it: ${box.width}`);
    // The width of the content beyond the visible width; 0 means there is nothing to scroll to
    // sideways.
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    assert.equal(sideways, 0);
    await context.close();
  });

  it('the drawer header’s text stands on a scrim that keeps it readable over any picture', async () => {
    const { context, page } = await openAt(home.route);
    await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).click();
    const header = page.getByTestId('drawer-header-text').filter({ visible: true });
    await header.waitFor();
    const colours = await header.evaluate((el) => ({
      scrim: getComputedStyle(el).backgroundColor,
      texts: Array.from(el.querySelectorAll('div')).filter((t) => t.textContent).map((t) => getComputedStyle(t).color),
    }));
    const rgba = (css: string) => {
      // "rgba(0, 0, 0, 0.5)" gives an alpha of 0.5. An opaque colour is written "rgb(…)" with
      // three numbers, so its alpha falls back to 1.
      const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      // The relative luminance of WCAG, from 0 for black to 1 for white. `v` is scaled to 0–1
      // inside the condition, so both branches already work with the scaled value.
      const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const scrim = rgba(colours.scrim);
    assert.ok(colours.texts.length >= 1);
    // The worst picture under the scrim: all black or all white.
    for (const picture of [0, 255]) {
      // Blends the scrim with the picture behind it: half transparent black over white gives 0.5 ×
      // 0 + 0.5 × 255 = 127.5 in each channel.
      const under = { r: scrim.a * scrim.r + (1 - scrim.a) * picture, g: scrim.a * scrim.g + (1 - scrim.a) * picture, b: scrim.a * scrim.b + (1 - scrim.a) * picture };
      for (const text of colours.texts) {
        // Sorted with the lighter first, so the ratio is at least 1 for light text and dark text
        // alike. White text on the blend of 127.5 gives about 1.05 / 0.264 = 3.98 and would fail
        // the 4.5 asked for below.
        const [l1, l2] = [lum(rgba(text)), lum(under)].sort((a, b) => b - a);
        const contrast = (l1! + 0.05) / (l2! + 0.05);
        assert.ok(contrast >= 4.5, `text ${text} over the scrim ${colours.scrim} on a picture of ${picture}: ${contrast.toFixed(2)}`);
      }
    }
    await context.close();
  });

  it('loads and moves around without the "useNativeDriver is not supported" warning', async () => {
    // With ads on, so that their views are drawn too while the warnings are collected.
    const { context, page, warnings } = await openAt(home.route, { ads: 'fill' });
    const sub = buttonsOf(home.route).find((b) => pages.get(b.target)?.kind === 'dashboard')!;
    await page.getByTestId('dashboard-grid').filter({ visible: true }).getByRole('button', { name: sub.caption, exact: true }).first().click();
    await heading(page, pages.get(sub.target)!.title).waitFor();
    await settled(page);
    // Arrival of a page, the drawer and the search bar are gone through in turn, as each brings a
    // layer or page onto the screen.
    await page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true }).click();
    await page.getByTestId('drawer-list').filter({ visible: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
    // Leaves time for a warning that comes late, since its absence cannot be waited for.
    await page.waitForTimeout(500);
    // Other warnings do not fail this test; comparing with an empty list prints the matching ones
    // in full.
    assert.deepEqual(warnings.filter((w) => /useNativeDriver/.test(w)), []);
    await context.close();
  });
});
