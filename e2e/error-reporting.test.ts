/*
 * Raises errors in the reporting build and checks which reports reach a local ingest server and
 * what they carry. `raise` throws or rejects inside the page with a fixed value for `Math.random`,
 * and tests then wait for an event with the same message. One page is shared by nearly all tests
 * and keeps its place between them, so they must run in the order written. The test of early
 * errors uses a context of its own, where the reporter's client can be held back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ingestPort, readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { messageOf, startIngestServer, type IngestServer } from './support/ingest-server';
import { serveBuild, type Site } from './support/site';

const doc = readDocument();
const homeTitle = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page.title ?? '';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let site: Site;
let ingest: IngestServer;

// The sampling draw is the page's Math.random: the test fixes its value around each error.
const RANDOM_CONTROL = `
  (() => {
    const original = Math.random.bind(Math);
    Math.random = () => (typeof window.__e2eRandom === 'number' ? window.__e2eRandom : original());
  })();
`;

/** The error reporter's client, a chunk of its own in the web build. */
const CLIENT_CHUNK = /\/_expo\/static\/js\/web\/browser-client-[0-9a-f]+\.js$/;

async function raise(kind: 'throw' | 'reject', message: string, random = 0.05): Promise<void> {
  // The error is thrown from a timer, or left as a rejection nobody handles. Thrown directly, it
  // would fail `evaluate` in the test and not reach the page's global error handlers.
  await page.evaluate(
    ([kind, message, random]) => {
      const w = window as unknown as { __e2eRandom?: number };
      w.__e2eRandom = random as number;
      if (kind === 'throw') {
        setTimeout(() => {
          throw new Error(message as string);
        });
      } else {
        void Promise.reject(new Error(message as string));
      }
      // The client draws while it processes the report; release the fixed value after that.
      setTimeout(() => (w.__e2eRandom = undefined), 1500);
    },
    [kind, message, random],
  );
  // This is longer than the 1500 ms timer above, so the fixed value has been cleared before the
  // next call sets its own; an older timer could otherwise wipe it too early.
  await page.waitForTimeout(1600);
}

before(async () => {
  // The ingest server has to be listening on the build's port before the page can raise its first
  // error.
  ingest = await startIngestServer(ingestPort());
  site = await serveBuild('reporting');
  browser = await launchChromium();
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(RANDOM_CONTROL);
  page = await context.newPage();
  // The reporter's client is a chunk fetched after the first page: the draws below are made by it.
  const client = page.waitForResponse((r) => CLIENT_CHUNK.test(r.url()));
  await page.goto(`${site.url}/`);
  await page.getByRole('heading', { name: homeTitle, exact: true }).waitFor();
  await client;
});

after(async () => {
  await browser?.close();
  await site?.close();
  // The last test has already closed this server, so a second close that fails must not fail the
  // suite.
  await ingest?.close().catch(() => {});
});

describe('error reports from the web build', () => {
  it('reports an uncaught error with the release, user, the four tags and the page as activity', async () => {
    await raise('throw', 'e2e uncaught error');
    const event = await ingest.waitFor('e2e uncaught error');
    assert.equal(event.release, `${doc.packageName}+${doc.appVersion}+${doc.versionCode}@${doc.builderVersion}`);
    assert.equal(event.user?.id, doc.errorReporting.userId);
    assert.equal(event.tags?.builderVersion, doc.builderVersion);
    // The builder version must end in a character outside printable ASCII, so the equality checks
    // on release and tag also prove that such a character arrives unchanged.
    assert.match(doc.builderVersion, /[^ -~]$/);
    assert.equal(event.tags?.appId, doc.packageName);
    assert.equal(event.tags?.appVersion, doc.appVersion);
    // The document's value is turned into text because the tag arrives as a string.
    assert.equal(event.tags?.versionCode, String(doc.versionCode));
    assert.equal(event.tags?.activity, doc.homeRoute);
  });

  it('reports an unhandled promise rejection', async () => {
    await raise('reject', 'e2e unhandled rejection');
    const event = await ingest.waitFor('e2e unhandled rejection');
    assert.equal(event.tags?.appId, doc.packageName);
  });

  it('sends an error only when the draw falls within the 0.1 sample rate', async () => {
    // The values sit closely around the rate: 0.0999 and 0.1 must be sent, while 0.1001 must not,
    // so the limit itself counts as inside.
    const draws = [0.0999, 0.1, 0.1001, 0.5, 0.99];
    for (const draw of draws) await raise('throw', `e2e sampled at ${draw}`, draw);
    // This error is raised last with the default draw of 0.05. Once it has arrived, the sampled
    // ones before it have had their time to arrive as well.
    await raise('throw', 'e2e sampling done');
    await ingest.waitFor('e2e sampling done');
    // Everything up to "at " is cut off, so "e2e sampled at 0.0999" becomes "0.0999".
    const sent = ingest.events.map(messageOf).filter((m) => m.includes('e2e sampled at')).map((m) => m.replace(/^.*at /, ''));
    assert.deepEqual(sent.sort(), ['0.0999', '0.1']);
  });

  it('names the page the user is on as the activity', async () => {
    await page.goto(`${site.url}/about`);
    await page.getByRole('heading', { name: 'About', exact: true }).waitFor();
    await raise('throw', 'e2e error on about');
    const event = await ingest.waitFor('e2e error on about');
    assert.equal(event.tags?.activity, '/about');
  });

  it('carries the app’s page changes as navigation breadcrumbs, the page the user is on last', async () => {
    // This reads the report raised by the preceding test again, so it cannot run alone.
    const event = await ingest.waitFor('e2e error on about');
    const crumbs = (event.breadcrumbs ?? []).filter((c) => c.category === 'navigation' && c.message?.startsWith('Navigation to '));
    assert.equal(crumbs.at(-1)?.message, 'Navigation to /about', JSON.stringify(event.breadcrumbs));
  });

  it('keeps errors raised before its client has arrived and sends them with the scope once it has', async () => {
    // The shared page already has its client, so a fresh context is needed to catch the time
    // before it arrives.
    const held = await browser.newContext({ ignoreHTTPSErrors: true });
    await held.addInitScript(RANDOM_CONTROL);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await held.route(CLIENT_CHUNK, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    try {
      const early = await held.newPage();
      await early.goto(`${site.url}/`);
      await early.getByRole('heading', { name: homeTitle, exact: true }).waitFor();
      await early.evaluate(() => {
        // The value is not cleared here, because the client draws at an unknown moment after
        // `release()`; 0.05 lies within the sample rate whenever that is.
        (window as unknown as { __e2eRandom?: number }).__e2eRandom = 0.05;
        setTimeout(() => {
          throw new Error('e2e error before the client');
        });
      });
      await early.waitForTimeout(500);
      assert.equal(ingest.events.map(messageOf).some((m) => m.includes('e2e error before the client')), false);
      // The chunk had been requested and was being held, so the silence so far comes from the
      // delay and not from a client that was never fetched.
      assert.equal(asked, true, 'the client is fetched after the first page');
      release();
      const event = await ingest.waitFor('e2e error before the client');
      assert.equal(event.user?.id, doc.errorReporting.userId);
      assert.equal(event.tags?.appId, doc.packageName);
      assert.equal(event.tags?.activity, doc.homeRoute);
    } finally {
      // If a check above failed, the route handler is still waiting, so it is let go before the
      // context closes. A second call does nothing, as the promise is already settled.
      release();
      await held.close();
    }
  });

  it('goes on when reports cannot be delivered', async () => {
    // Later reports have nowhere to go after this, so this test has to stay the last one.
    await ingest.close();
    await raise('throw', 'e2e error with ingest down');
    await raise('reject', 'e2e rejection with ingest down');
    // The page has been on About since the activity test; it must still be drawn, and Back must
    // still lead home.
    assert.equal(await page.getByRole('heading', { name: 'About', exact: true }).isVisible(), true);
    await page.goBack();
    await page.getByRole('heading', { name: homeTitle, exact: true }).waitFor();
  });
});
