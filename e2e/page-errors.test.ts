/*
 * Opens a build whose navigation drawer cannot be drawn and checks that the failure stays inside
 * that one page. before() starts the report server, the site and one browser page, and the test
 * goes on with that page from step to step. It enters a dashboard, opens the drawer, reads the
 * error face and the report that was sent, then goes back and uses the app further.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { firstDrawerPage, ingestPort, readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { messageOf, startIngestServer, type IngestServer } from './support/ingest-server';
import { serveBuild, type Site } from './support/site';

const doc = readDocument();
/**
 * Keyed by route, because tiles and the home setting name their pages that way.
 */
const pages = new Map(doc.routes.map((e) => [e.page.route, e.page]));
const home = pages.get(doc.homeRoute)!;
/**
 * A tile reference names the page that owns the tile and a key in that page's tile map. Both are
 * followed here, and only button tiles are kept, in the order of the references.
 */
const homeButtons = (home.kind === 'dashboard' ? home.tileRefs : [])
  .map((r) => doc.routes.find((e) => e.page.route === r.ownerRoute)?.tileMap[r.tileKey])
  .filter((t) => t?.kind === 'dashboardButton');
/**
 * The filter has left only buttons, so the home branch serves the type checker. With fewer than
 * two buttons a name stays undefined, which the test's first assertion catches.
 */
const [first, second] = homeButtons.map((t) => (t?.kind === 'dashboardButton' ? pages.get(t.targetPage)! : home));

// Error reports are sampled by the page's Math.random: every draw here falls inside the rate.
const ALWAYS_SAMPLED = 'Math.random = () => 0.05;';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let site: Site;
let ingest: IngestServer;

const heading = (title: string) => page.getByRole('heading', { name: title, exact: true, level: 1 });

before(async () => {
  // The report server listens before any page is opened, so no early report can be lost.
  ingest = await startIngestServer(ingestPort());
  site = await serveBuild('pageFault');
  browser = await launchChromium();
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(ALWAYS_SAMPLED);
  page = await context.newPage();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await ingest?.close().catch(() => {});
});

describe('a page that fails to draw, in the web build', () => {
  it('shows its error face in the page, reports the error, and the rest of the app goes on', async () => {
    assert.ok(first && second && first.kind === 'dashboard' && second.kind === 'dashboard');
    // The failing icon belongs to the drawer's first entry, so the test depends on the home page
    // being that entry.
    assert.equal(firstDrawerPage(doc), doc.homeRoute);
    await page.goto(`${site.url}/?ads=none`);
    await heading(home.title).waitFor();
    // Goes one page deep first, so that there is a page to return to when the drawer fails.
    await page.getByTestId('dashboard-grid').getByRole('button', { name: first.title, exact: true }).click();
    await heading(first.title).waitFor();

    // The drawer draws the icon of its first entry, which is no character.
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    const face = page.getByTestId('page-error');
    await face.waitFor();
    // The face carries the title of the page it stands in for, so the user can still tell where
    // they are.
    assert.equal(await face.getByRole('heading', { name: first.title, exact: true }).isVisible(), true);
    assert.equal(await face.getByText('This page cannot be shown.', { exact: true }).isVisible(), true);
    const report = await ingest.waitFor('Invalid code point');
    // 1114112 is one more than 1114111, the last Unicode code point, so String.fromCodePoint
    // throws exactly this error.
    assert.match(messageOf(report), /RangeError: Invalid code point 1114112/);

    // The page beneath was never touched: back leads to a working home dashboard.
    await face.getByRole('button', { name: 'BACK', exact: true }).click();
    await heading(home.title).waitFor();
    assert.equal(await face.count(), 0);
    await page.getByTestId('dashboard-grid').last().getByRole('button', { name: second.title, exact: true }).click();
    await heading(second.title).waitFor();
    assert.equal(await page.getByTestId('page-error').count(), 0);
    // Uses the browser's own history this time, to show that it still matches the app's pages
    // after the failure.
    await page.goBack();
    await heading(home.title).waitFor();
  });
});
