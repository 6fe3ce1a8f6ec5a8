/*
 * Checks banners, native cards and interstitials of the "sample" build in a real browser, with the
 * preview network made to fill or fail. The routes and captions come from the configuration
 * document: helpers resolve its tiles, then pick a dashboard with native cards and a button to a
 * content page that takes interstitials. openAt starts each test on a new page with the chosen ad
 * outcome, and box measures what was laid out. The interstitial tests depend on the order of their
 * steps, since one navigation loads the ad that the next one shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { serveBuild, type Site } from './support/site';

// The preview network of the web build answers after 300 ms; its outcomes come from `?ads=…`
// (read at load) or from `window.previewAds` (read at each request).
const doc = readDocument();
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
/**
 * Tiles are stored under their owner's route, so a dashboard can show a tile that another route
 * holds.
 */
const tileOf = (owner: string, key: string) => doc.routes.find((e) => e.page.route === owner)?.tileMap[key];
const home = pages.get(doc.homeRoute)!;
const VIEWPORT = { width: 412, height: 860 };

type Button = { caption: string; target: string };

/**
 * References that resolve to no tile are dropped, so the length is the number of tiles the grid
 * should show. A page that is not a dashboard has none.
 */
function tilesOf(route: string) {
  const page = pages.get(route);
  if (page?.kind !== 'dashboard') return [];
  return page.tileRefs.map((ref) => tileOf(ref.ownerRoute, ref.tileKey)).filter((t) => t !== undefined);
}

const buttonsOf = (route: string): Button[] =>
  tilesOf(route).flatMap((t) => (t.kind === 'dashboardButton' ? [{ caption: t.caption, target: t.targetPage }] : []));
const nativeCardsOf = (route: string) => tilesOf(route).filter((t) => t.kind === 'nativeAdCard').length;
/**
 * An unknown route counts as not accepting interstitials.
 */
const acceptsInterstitials = (route: string) => pages.get(route)?.interstitialNetworks.includes('facebookInterstitial') ?? false;

/** A dashboard with a native card and a button to a content page that accepts interstitials. */
const adDashboard = [...pages.values()]
  .filter((p) => p.kind === 'dashboard' && nativeCardsOf(p.route) > 0)
  .map((p) => ({ page: p, button: buttonsOf(p.route).find((b) => pages.get(b.target)?.kind === 'customPage' && acceptsInterstitials(b.target)) }))
  .find((d) => d.button !== undefined)!;
/** A button of the home dashboard that leads to a dashboard with native cards. */
const homeToCards = buttonsOf(home.route).find((b) => pages.get(b.target)?.kind === 'dashboard' && nativeCardsOf(b.target) > 0)!;
/**
 * May be undefined: the document need not have such a page, and the test that uses it then leaves
 * that part out.
 */
const noBannerPage = [...pages.values()].find((p) => p.kind === 'customPage' && !p.bannerEnabled);

let browser: Browser;
let site: Site;

before(async () => {
  site = await serveBuild('sample');
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

/**
 * setUp runs before the navigation, so what it installs is in place when the app's first script
 * runs. The home route is opened as "/": openAt(doc.homeRoute, 'native:fail') loads
 * "/?ads=native:fail". Returning only after the heading shows means that callers can tap at once.
 */
async function openAt(route: string, ads?: string, setUp?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await setUp?.(page);
  const path = route === doc.homeRoute ? '/' : route;
  await page.goto(`${site.url}${path}${ads ? `?ads=${ads}` : ''}`, { waitUntil: 'domcontentloaded' });
  await heading(page, pages.get(route)!.title).waitFor();
  return page;
}

async function box(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, so the assertion also checks
  // visibility. The last match is measured when several are in the DOM.
  const found = await page.getByTestId(testId).last().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

const tapButton = (page: Page, caption: string) =>
  page.getByTestId('dashboard-grid').last().getByRole('button', { name: caption, exact: true }).click();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

describe('ads in the sample app (preview network)', () => {
  // The button is present because adDashboard was searched for with that condition.
  const contentRoute = adDashboard.button!.target;

  it('shows a labelled 320 × 50 banner at the foot of a content page, the body ending above it', async () => {
    const page = await openAt(contentRoute);
    await page.getByTestId('banner-slot-loaded').waitFor();
    const banner = await box(page, 'preview-banner');
    assert.deepEqual([banner.width, banner.height], [320, 50]);
    assert.equal(await page.getByTestId('preview-banner').last().getByText('Sample ad', { exact: true }).isVisible(), true);
    const bar = await box(page, 'bottom-bar');
    // Boxes are in viewport pixels, so the bar's lower edge should fall at 860, give or take less
    // than one pixel.
    assert.ok(Math.abs(bar.y + bar.height - VIEWPORT.height) < 1, `bar ends at the foot (${bar.y + bar.height})`);
    // The sum is 74.5: 50 for the banner and 24.5 for the line and spacing around it.
    assert.ok(Math.abs(bar.height - (0.5 + 16 + 50 + 8)) < 1, `bar height ${bar.height}`);
    const frame = await page.locator('iframe').last().boundingBox();
    assert.ok(frame && frame.y + frame.height <= bar.y + 0.5, 'the page body ends above the banner');
    await page.close();
  });

  it('keeps the top line and spacing when the banner fails, and a page without banners reaches the bottom', async () => {
    const page = await openAt(contentRoute, 'fail');
    // Twice the network's 300 ms, so the failure has arrived by now; the slot keeps its waiting
    // state after it.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('banner-slot-waiting').count(), 1);
    const bar = await box(page, 'bottom-bar');
    // The same sum with 0.5 in place of the banner's 50, which makes 25: the line and spacing stay
    // when no ad comes.
    assert.ok(Math.abs(bar.height - (0.5 + 16 + 0.5 + 8)) < 1, `bar height ${bar.height}`);
    await page.close();
    if (noBannerPage) {
      const plain = await openAt(noBannerPage.route);
      assert.equal(await plain.getByTestId('bottom-bar').count(), 0);
      await plain.close();
    }
  });

  it('shows native ad cards on a dashboard', async () => {
    const page = await openAt(doc.homeRoute);
    const card = page.getByTestId('native-ad-card').first();
    await card.getByText('Sample native ad').waitFor();
    assert.equal(await card.getByText('Sample ad', { exact: true }).isVisible(), true);
    assert.equal((await box(page, 'preview-native-ad')).height, 250);
    await page.close();
  });

  it('drops a card whose ad fails, closes the gap, and builds the card again on a later visit', async () => {
    const page = await openAt(doc.homeRoute, 'native:fail');
    const grid = page.getByTestId('dashboard-grid').last();
    const cards = nativeCardsOf(home.route);
    // The locator is resolved anew at each try, so first() is detached only once no card is left
    // in the grid, not when the first one goes.
    await grid.getByTestId('native-ad-card').first().waitFor({ state: 'detached' });
    const tiles = await grid.getByTestId('grid-tile').all();
    // Only the cards may go. With ten tiles of which two are cards, eight must remain.
    assert.equal(tiles.length, tilesOf(home.route).length - cards);
    const gridBox = await grid.boundingBox();
    const first = await tiles[0]!.boundingBox();
    // The count alone would pass with an empty space left on top, so the position is compared too.
    assert.ok(gridBox && first && Math.abs(first.y - gridBox.y) < 1, 'the first remaining tile moved up to the top');

    // A dashboard opened anew builds its cards again; this time the network fills them.
    await tapButton(page, homeToCards.caption);
    // This first visit still runs under "native:fail", so the target's cards must vanish before
    // the outcome is changed.
    const target = pages.get(homeToCards.target)!;
    await heading(page, target.title).waitFor();
    await page.getByTestId('dashboard-grid').last().getByTestId('native-ad-card').first().waitFor({ state: 'detached' });
    // The address still asks for failure, but this value is read at each request and so applies to
    // the next visit without a reload. A reload would lose the navigation history that the next
    // step goes back through.
    await page.evaluate(() => void ((globalThis as { previewAds?: string }).previewAds = 'fill'));
    // Dashboards lead with the drawer button: go back as the browser does.
    await page.goBack();
    await heading(page, home.title).waitFor();
    await tapButton(page, homeToCards.caption);
    await heading(page, target.title).waitFor();
    const again = page.getByTestId('dashboard-grid').last().getByTestId('native-ad-card');
    await again.first().getByText('Sample native ad').waitFor();
    // Every card must return, not just the first: a card remembered as failed would make the count
    // fall short.
    assert.equal(await again.count(), nativeCardsOf(target.route));
    await page.close();
  });

  it('loads an interstitial on the first navigation, shows it on the next, then waits out the interval', async () => {
    // The clock is installed before the app loads, so the app's timers and dates follow it. It
    // runs at normal speed until it is moved forward in step 4.
    const page = await openAt(adDashboard.page.route, undefined, (p) => p.clock.install());
    const caption = adDashboard.button!.caption;
    const contentTitle = pages.get(contentRoute)!.title;
    const overlay = page.getByTestId('preview-interstitial');

    // 1. The first eligible navigation starts the load and opens at once.
    await tapButton(page, caption);
    await heading(page, contentTitle).waitFor();
    // count() does not wait. It is read once the heading is visible, when an ad holding back the
    // page would already be on screen.
    assert.equal(await overlay.count(), 0);
    await back(page);
    // Longer than the network's 300 ms, so the ad requested by the first tap is ready for the
    // second.
    await page.waitForTimeout(500);

    // 2. The next one shows the loaded ad; the page opens when it is closed.
    await tapButton(page, caption);
    await overlay.waitFor();
    assert.equal(await overlay.getByText('Sample ad', { exact: true }).isVisible(), true);
    // Read while the overlay is open; a page opened behind the ad would already have its heading
    // in the DOM.
    assert.equal(await heading(page, contentTitle).count(), 0, 'the page waits for the ad');
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    await heading(page, contentTitle).waitFor();
    await back(page);
    // Gives a replacement ad time to load, so that in step 3 the interval, not a missing ad, is
    // what keeps the overlay away.
    await page.waitForTimeout(500);

    // 3. Within the interval: at once, no ad.
    await tapButton(page, caption);
    await heading(page, contentTitle).waitFor();
    assert.equal(await overlay.count(), 0);
    await back(page);

    // 4. After two minutes the reloaded ad is shown again.
    await page.clock.fastForward(120_000);
    await tapButton(page, caption);
    await overlay.waitFor();
    await overlay.getByRole('button', { name: 'Close ad' }).click();
    await heading(page, contentTitle).waitFor();
    await page.close();
  });

  it('lets the navigation go on when the interstitial fails to show', async () => {
    const page = await openAt(adDashboard.page.route, 'interstitial:showFail');
    const caption = adDashboard.button!.caption;
    const contentTitle = pages.get(contentRoute)!.title;
    // The first tap only starts the load; the failure to show can come no earlier than the second
    // tap.
    await tapButton(page, caption);
    await heading(page, contentTitle).waitFor();
    await back(page);
    await page.waitForTimeout(500);
    await tapButton(page, caption);
    // Nobody closes an ad here, so the heading appears only if the failure itself releases the
    // navigation.
    await heading(page, contentTitle).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('preview-interstitial').count(), 0);
    await page.close();
  });
});
