/*
 * Checks the sample build in a browser against the app's document: first the home dashboard at
 * "/", then every route at its own address. Titles, kinds and the home route all come from the
 * document. A page passes once its heading and kind marker show, its level 1 headings match in
 * order and visibility, and the window title is the app name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readDocument } from './support/builds';
import { browserSession } from './support/site';

/** What shows a page's kind: a dashboard's grid, a content page's web view, the About page's button. */
function kindMarker(page: Page, kind: 'dashboard' | 'customPage' | 'about') {
  // The home dashboard stays mounted beneath an opened page, so its grid can match too; the last
  // match in DOM order is the page on top.
  if (kind === 'dashboard') return page.getByTestId('dashboard-grid').last();
  if (kind === 'customPage') return page.locator('iframe').last();
  return page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
}

const doc = readDocument();
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page;

const session = browserSession('sample');

/** Headings of the page's screens, visible or not, as [text, visible]. */
async function headings(page: Page): Promise<[string, boolean][]> {
  // `all()` does not wait for matches, so callers first wait for the heading they expect.
  const all = page.getByRole('heading', { level: 1, includeHidden: true });
  const found: [string, boolean][] = [];
  for (const heading of await all.all()) found.push([(await heading.textContent()) ?? '', await heading.isVisible()]);
  return found;
}

describe('the sample app in the browser', () => {
  it('shows the home dashboard at "/" with nothing beneath it, titled with the app name', async () => {
    const page = await session.browser.newPage();
    await page.goto(`${session.site.url}/`);
    await page.getByRole('heading', { name: home?.title, exact: true }).waitFor();
    assert.deepEqual(await headings(page), [[home?.title, true]]);
    await kindMarker(page, 'dashboard').waitFor();
    assert.equal(await page.title(), doc.appName);
    await page.close();
  });

  it('opens each of the routes at its address, showing its kind and title over the home dashboard', async () => {
    const entries = doc.routes.map((e) => e.page);
    assert.equal(entries.length, 116);
    const workers = 6;
    const failures: string[] = [];
    await Promise.all(
      Array.from({ length: workers }, async (_, w) => {
        const context = await session.browser.newContext();
        const page = await context.newPage();
        // Workers stride through the list without overlap: of 116 entries, workers 0 and 1 take 20
        // each and the other four take 19.
        for (let i = w; i < entries.length; i += workers) {
          const target = entries[i]!;
          await page.goto(`${session.site.url}${target.route}`);
          try {
            await page.getByRole('heading', { name: target.title, exact: true }).waitFor({ timeout: 10000 });
            await kindMarker(page, target.kind).waitFor({ timeout: 5000 });
            const seen = await headings(page);
            const expected: [string, boolean][] =
              target.route === doc.homeRoute ? [[target.title, true]] : [[home?.title ?? '', false], [target.title, true]];
            assert.deepEqual(seen, expected);
            assert.equal(await page.title(), doc.appName);
          } catch (error) {
            // Collecting the failures lets the remaining routes still be checked; the first line
            // of each message keeps the final list readable.
            failures.push(`${target.route}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          }
        }
        await context.close();
      }),
    );
    assert.deepEqual(failures, []);
  });
});
