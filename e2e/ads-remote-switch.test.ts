/*
 * Plays one route through the app twice against a local telemetry server, with only the answer to
 * the first ping changed. twoNavigations queues that answer, taps from a dashboard to a content
 * page, goes back, taps again and reports whether an interstitial came up. The route is picked
 * from the configuration document at load, and the server, site and browser are shared by both
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readDocument, telemetryPort } from './support/builds';
import { launchChromium } from './support/chromium';
import { serveBuild, type Site } from './support/site';
import { startTelemetryServer, type TelemetryServer } from './support/telemetry-server';

// The telemetry answer's "isEnabled" switches interstitials off: the same two navigations that
// show one when it is on show none when it is off.
const doc = readDocument();
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
/**
 * A tile lives in the tileMap of the route that owns it, which may differ from the dashboard
 * showing it. A missing owner or key gives undefined, hence the optional chaining in the searches
 * below.
 */
const tiles = (route: string) => {
  const page = pages.get(route);
  if (page?.kind !== 'dashboard') return [];
  return page.tileRefs.map((r) => doc.routes.find((e) => e.page.route === r.ownerRoute)?.tileMap[r.tileKey]);
};
/**
 * The document must hold such a dashboard; otherwise reading dashboard.route below throws while
 * the file loads.
 */
const dashboard = [...pages.values()].find(
  (p) =>
    p.kind === 'dashboard' &&
    tiles(p.route).some((t) => t?.kind === 'dashboardButton' && pages.get(t.targetPage)?.interstitialNetworks.includes('facebookInterstitial')),
)!;
const button = tiles(dashboard.route).find(
  (t) => t?.kind === 'dashboardButton' && pages.get(t.targetPage)?.interstitialNetworks.includes('facebookInterstitial'),
) as { caption: string; targetPage: string };
const target = pages.get(button.targetPage)!;

let browser: Browser;
let site: Site;
let telemetry: TelemetryServer;

before(async () => {
  telemetry = await startTelemetryServer(telemetryPort());
  site = await serveBuild('telemetry');
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await telemetry?.close();
});

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

/** Opens the dashboard after the first ping got `answer`, then navigates to the content page twice. */
async function twoNavigations(answer: Record<string, unknown>): Promise<{ page: Page; shown: boolean }> {
  telemetry.reset();
  // Queued before the page opens, so that the first ping cannot arrive ahead of its answer.
  telemetry.answerNext({ kind: 'json', body: answer });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(`${site.url}${dashboard.route}`, { waitUntil: 'domcontentloaded' });
  await heading(page, dashboard.title).waitFor();
  await telemetry.waitForPing(1);
  // The server has seen the ping by now; the pause lets the page take in the answer before the
  // first tap.
  await page.waitForTimeout(500);
  const tap = () => page.getByTestId('dashboard-grid').last().getByRole('button', { name: button.caption, exact: true }).click();
  await tap();
  await heading(page, target.title).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await heading(page, dashboard.title).waitFor();
  // Leaves time for an ad requested at the first tap to load, so that a missing overlay is not
  // just a slow one.
  await page.waitForTimeout(800);
  await tap();
  const overlay = page.getByTestId('preview-interstitial');
  // A timeout counts as "not shown" instead of failing, so the run without an ad spends the full
  // three seconds here.
  const shown = await overlay
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  // The page waits behind the ad, so its heading appears only after the ad is closed.
  if (shown) await overlay.getByRole('button', { name: 'Close ad' }).click();
  await heading(page, target.title).waitFor();
  return { page, shown };
}

describe('the remote interstitial switch', () => {
  it('shows the interstitial when the telemetry answer leaves it on', async () => {
    const { page, shown } = await twoNavigations({ isEnabled: true });
    assert.equal(shown, true);
    await page.context().close();
  });

  it('shows none when the telemetry answer switches it off; the page opens at once', async () => {
    const { page, shown } = await twoNavigations({ isEnabled: false });
    assert.equal(shown, false);
    await page.context().close();
  });
});
