/**
 * Screenshots of the sample app for the README: the home dashboard, a sub-dashboard, the open
 * drawer, a content page and the About page, at phone size; the home dashboard on a desktop and
 * on a phone held on its side; and a content page opened offline (after one visit to the home
 * page, with the site's server stopped and the browser offline).
 * Run after a web build (with its service worker): npx tsx scripts/screenshots.ts [dist/web]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { createStaticServer, listen } from './build/static-server';
import { ROOT } from './build/expo-export';

async function main(): Promise<void> {
  const site = process.argv[2] ?? path.join(ROOT, 'dist', 'web');
  const server = createStaticServer(site);
  const port = await listen(server, 0);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    const shot = (name: string) => page.screenshot({ path: path.join(ROOT, 'docs', name) });
    await page.goto(`http://127.0.0.1:${port}/`);
    const grid = page.getByTestId('dashboard-grid').last();
    await grid.getByRole('button').first().waitFor();
    await page.waitForTimeout(800);
    await shot('screenshot.png');
    const first = grid.getByRole('button').first();
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.waitForTimeout(800);
    await shot('sub-dashboard.png');
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    await page.getByTestId('drawer-list').last().waitFor();
    await page.waitForTimeout(800);
    await shot('drawer.png');

    const contentPage = firstContentPageTitle();
    await page.getByTestId('drawer-list').last().getByRole('button', { name: contentPage, exact: true }).click();
    await page.getByRole('heading', { name: contentPage, exact: true }).waitFor();
    await page.frameLocator('iframe').last().locator('img').first().waitFor();
    await page.waitForTimeout(800);
    await shot('content-page.png');

    await page.goto(`http://127.0.0.1:${port}/about`);
    await page.getByRole('heading', { name: 'About', exact: true }).waitFor();
    await page.waitForTimeout(800);
    await shot('about.png');

    // Wide screens: the grid is a centred column, its tiles the size they have on a large phone.
    for (const [name, viewport] of [
      ['desktop.png', { width: 1280, height: 800 }],
      ['landscape.png', { width: 860, height: 412 }],
    ] as const) {
      const wide = await browser.newPage({ viewport, deviceScaleFactor: 1 });
      await wide.goto(`http://127.0.0.1:${port}/`);
      await wide.getByTestId('dashboard-grid').last().getByRole('button').first().waitFor();
      await wide.waitForTimeout(800);
      await wide.screenshot({ path: path.join(ROOT, 'docs', name) });
      await wide.close();
    }

    await offlineShot(browser, site, firstContentPageTitle(1));
  } finally {
    await browser.close();
    server.close();
  }
}

/** A content page never opened online, opened at its address with the site gone and the browser offline. */
async function offlineShot(browser: Browser, site: string, title: string): Promise<void> {
  if (!readFileSync(path.join(site, 'index.html'), 'utf8').includes('name="app-service-worker"')) {
    throw new Error(`${site} was built without its service worker: build it with npm run build -- --out ${site}`);
  }
  const server = createStaticServer(site);
  const port = await listen(server, 0);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('dashboard-grid').last().getByRole('button').first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    });
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    await context.setOffline(true);
    await page.goto(`http://127.0.0.1:${port}${routeOf(title)}`);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.frameLocator('iframe').last().locator('img').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(ROOT, 'docs', 'offline.png') });
  } finally {
    await context.close();
  }
}

function readSample() {
  return JSON.parse(readFileSync(path.join(ROOT, 'apps', 'sample', 'config.json'), 'utf8')) as {
    routes: { page: { route: string; kind: string; title: string } }[];
    drawer: { entries: { kind: string; page?: string }[] };
  };
}

const routeOf = (title: string): string => readSample().routes.find((r) => r.page.title === title)!.page.route;

/** The first content page the drawer lists (or the one `skip` places after it). */
function firstContentPageTitle(skip = 0): string {
  const { routes, drawer } = readSample();
  const first = drawer.entries.filter((e) => e.kind === 'page' && routes.find((r) => r.page.route === e.page)?.page.kind === 'customPage')[skip];
  return routes.find((r) => r.page.route === first?.page)!.page.title;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
