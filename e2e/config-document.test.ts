import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { buildDir, readDocument } from './support/builds';
import { browserSession } from './support/site';

const doc = readDocument();
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page;
const session = browserSession('sample');

const homeHeading = (page: Page) => page.getByRole('heading', { name: home?.title, exact: true });

/** Every JS file of the build, as text. */
function bundleTexts(): string[] {
  const dir = path.join(buildDir('sample'), '_expo', 'static', 'js');
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => readFileSync(path.join(e.parentPath, e.name), 'utf8'));
}

describe('the configuration document of the web build', () => {
  it('is a file of the site, fetched from the head, and not part of the bundle', async () => {
    const site = buildDir('sample');
    assert.deepEqual(JSON.parse(readFileSync(path.join(site, 'config.json'), 'utf8')), doc);
    const head = readFileSync(path.join(site, 'index.html'), 'utf8').split('</head>')[0] ?? '';
    assert.match(head, /fetch\("\/config\.json"\)/);
    // Route names and the package name appear in the document only.
    const custom = doc.routes.find((e) => e.page.kind === 'customPage')!.page.route;
    const texts = bundleTexts();
    assert.ok(texts.length > 0);
    for (const text of texts) {
      assert.equal(text.includes(custom), false, `a bundle holds the route ${custom}`);
      assert.equal(text.includes(doc.packageName), false, `a bundle holds the package name ${doc.packageName}`);
    }
  });

  it('starts the app when the document arrives after the bundle has run', async () => {
    const page = await session.browser.newPage();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/config.json', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${session.site.url}/`, { waitUntil: 'load' });
    // The deferred bundle has run by the load event; nothing of the app is drawn yet.
    assert.equal(await page.getByRole('heading').count(), 0);
    release();
    await homeHeading(page).waitFor();
    await page.close();
  });

  for (const [what, answer, reason] of [
    ['a missing document', (route: Route) => route.fulfill({ status: 404, body: 'Not found' }), /\/config\.json answered 404/],
    ['a document that is no JSON', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"routes": [' }), /JSON/],
    ['a failed request', (route: Route) => route.abort('connectionrefused'), /Failed to fetch/],
  ] as const) {
    it(`shows the start failure screen for ${what}, and "Try again" starts the app once the document loads`, async () => {
      const page = await session.browser.newPage();
      let failing = true;
      await page.route('**/config.json', (route: Route) => (failing ? answer(route) : route.continue()));
      await page.goto(`${session.site.url}/`);
      await page.getByRole('heading', { name: 'This app could not start', exact: true }).waitFor();
      await page.getByText('Its content could not be loaded. Check the connection and try again.').waitFor();
      await page.getByText(reason).waitFor();
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await homeHeading(page).waitFor();
      assert.equal(await page.getByRole('heading', { name: 'This app could not start' }).count(), 0);
      await page.close();
    });
  }
});
