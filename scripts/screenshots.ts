/**
 * Screenshots of the sample app for the README: the home dashboard, a sub-dashboard, the open
 * drawer, a content page and the About page, at phone size; the home dashboard on a desktop and
 * on a phone held on its side. Run after a web build: npx tsx scripts/screenshots.ts [dist/web]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { createStaticServer, listen } from './build/static-server';
import { ROOT } from './build/expo-export';

async function main(): Promise<void> {
  const server = createStaticServer(process.argv[2] ?? path.join(ROOT, 'dist', 'web'));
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
  } finally {
    await browser.close();
    server.close();
  }
}

/** The first content page the drawer lists. */
function firstContentPageTitle(): string {
  const { routes, drawer } = JSON.parse(readFileSync(path.join(ROOT, 'apps', 'sample', 'config.json'), 'utf8')) as {
    routes: { page: { route: string; kind: string; title: string } }[];
    drawer: { entries: { kind: string; page?: string }[] };
  };
  const first = drawer.entries.find((e) => e.kind === 'page' && routes.find((r) => r.page.route === e.page)?.page.kind === 'customPage');
  return routes.find((r) => r.page.route === first?.page)!.page.title;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
