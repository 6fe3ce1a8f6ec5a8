/*
 * Checks when the rate prompt appears in the web build, and what each answer leaves in
 * localStorage, by moving a fake clock across days. Most tests take a fresh profile, call launch()
 * at chosen times and compare the dialog with the three stored keys; the first group shares one
 * profile, and its tests have to run in order. Scripts placed in the page before the app's own
 * record or refuse storage writes, which makes grouped writes, full stores and retries visible.
 * Tests with two tabs use one context, because its tabs share localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DashboardPageConfig } from '../src/config/types';
import { readDocument } from './support/builds';
import { launchChromium } from './support/chromium';
import { serveBuild, type Site } from './support/site';

const doc = readDocument();
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;
/**
 * In the order the dialog has to show them; dialogButtons() is compared with this list position by
 * position.
 */
const BUTTONS = ['RATE', 'MAYBE LATER', 'NO THANKS'];
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${doc.ratePrompt.storeId}`;
/**
 * A fixed UTC instant keeps the results free of the machine's clock and time zone. The month
 * argument counts from 0.
 */
const T0 = Date.UTC(2026, 5, 1, 10, 0);

const pages = doc.routes.map((e) => e.page);
const home = pages.find((p) => p.route === doc.homeRoute)!;
const contentPages = pages.filter((p) => p.kind === 'customPage');
// The times used below assume both waiting periods to be one day, so a document with other
// settings fails here at once and not in some later test.
assert.ok(doc.ratePrompt.enabled && doc.ratePrompt.promptAfterDays === 1 && doc.ratePrompt.remindAfterDays === 1);

// Records the app's localStorage writes in batches: writes in one synchronous run share a batch.
const RECORD_WRITES = `
  (() => {
    const writes = (window.__rateWrites = []);
    let batch = 0;
    let open = false;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (!open) {
        open = true;
        batch += 1;
        queueMicrotask(() => (open = false));
      }
      if (key.startsWith('rateApp_')) writes.push({ batch, key, value });
      return setItem.call(this, key, value);
    };
  })();
`;

// Makes the next `window.__quotaFailures` writes of the "never again" flag fail as a full store does.
const QUOTA_FAULT = `
  (() => {
    window.__quotaFailures = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key === 'rateApp_doNotOpenAgain' && window.__quotaFailures > 0) {
        window.__quotaFailures -= 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  })();
`;

// While \`window.__refuseWritesUntil\` names "pagehide" or "visibilitychange", every localStorage
// write of this page throws as a full store does; from that event on (the page left, or hidden)
// its writes go through. Registered before the app's scripts, so its listeners run first.
const REFUSE_WRITES = `
  (() => {
    window.__refuseWritesUntil = null;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (window.__refuseWritesUntil) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
    const writesFrom = (name) => {
      if (window.__refuseWritesUntil === name) window.__refuseWritesUntil = null;
    };
    window.addEventListener('pagehide', () => writesFrom('pagehide'), true);
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && writesFrom('visibilitychange'), true);
  })();
`;

/**
 * Two writes with the same batch number were made with no await between them, so nothing in that
 * tab could run between the first and the last.
 */
type Write = { batch: number; key: string; value: string };
/**
 * A null means that the key is absent, which is different from a stored 'false' or '0'.
 */
type Stored = Record<(typeof KEYS)[number], string | null>;

let browser: Browser;
let site: Site;
let offSite: Site;

before(async () => {
  [site, offSite] = await Promise.all([serveBuild('sample'), serveBuild('ratePromptOff')]);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await offSite?.close();
});

/** A fresh browser profile (empty localStorage) whose clock starts at `time`. */
async function freshProfile(time: number, ...initScripts: string[]): Promise<{ context: BrowserContext; page: Page }> {
  // A new context starts with empty storage and shares nothing with the other tests.
  const context = await browser.newContext();
  context.setDefaultTimeout(15_000);
  // Each script wraps the setItem it finds, so the recorder sits innermost. A write that an extra
  // script refuses throws before it gets there and is missing from the recorded writes.
  for (const script of [RECORD_WRITES, ...initScripts]) await context.addInitScript(script);
  // Outside addresses have no network here: the store's web page is answered locally.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store page</title><h1>Store page</h1>' }),
  );
  const page = await context.newPage();
  // Installed before the first navigation, so the app sees the fake time from its first line on.
  await page.clock.install({ time });
  return { context, page };
}

/**
 * The function runs in the browser, so the key names are passed in; the spread turns the read-only
 * tuple into a plain array.
 */
const stored = (page: Page): Promise<Stored> =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])) as Stored, [...KEYS]);

/**
 * Covers the current document only: the recorder starts an empty list each time a page loads.
 */
const writes = (page: Page): Promise<Write[]> =>
  page.evaluate(() => (window as unknown as { __rateWrites: Write[] }).__rateWrites);

/**
 * Opens a page of the app at its address at `time` and waits until the rate prompt has counted
 * this launch, then lets a few frames pass.
 */
async function launch(page: Page, time: number, route = contentPages[0]!.route, origin = site.url): Promise<void> {
  // Set before the navigation, because the prompt is decided while the new page starts.
  await page.clock.setSystemTime(time);
  // Read from the page about to be left. A blank tab has no usable localStorage and throws, so it
  // counts as 0; launch() therefore suits a blank tab only while the profile's store is still
  // empty.
  const before = Number((await page.evaluate(() => localStorage.getItem('rateApp_launches')).catch(() => null)) ?? 0);
  // The page's heading is what counts; its web content may still be loading.
  await page.goto(`${origin}${route}`, { waitUntil: 'domcontentloaded' });
  const title = pages.find((p) => p.route === route)?.title ?? home.title;
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // The build without the prompt stores no count, and waiting for one there would run into the
  // timeout.
  if (origin === site.url) {
    // Waits for exactly one more than before, which shows that this launch has been counted once.
    await page.waitForFunction((count) => Number(localStorage.getItem('rateApp_launches')) === count, before + 1);
  }
  // Gives a dialog time to appear. Without it, a check that none is shown could pass simply by
  // being early.
  await page.waitForTimeout(500);
}

const refuseWritesUntil = (page: Page, event: 'pagehide' | 'visibilitychange') =>
  page.evaluate((name) => void ((window as unknown as { __refuseWritesUntil: string }).__refuseWritesUntil = name), event);

/**
 * Hides the page as switching to another tab does and shows it again; answers what the store held
 * while it was hidden, read in the task after the hiding (timers are not waited for).
 */
const hideAndShow = (page: Page): Promise<Stored> =>
  // A text, not a function: the test's compiler would wrap a function's inner functions in a helper the page lacks.
  page.evaluate(`(async () => {
    const setVisibility = (state) => {
      if (state) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      else delete document.visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    await new Promise((next) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = next;
      channel.port2.postMessage(null);
    });
    const values = Object.fromEntries(${JSON.stringify(KEYS)}.map((k) => [k, localStorage.getItem(k)]));
    setVisibility(null);
    return values;
  })()`);

/** A button tile of the home dashboard and the page it opens. */
function homeButton(): { caption: string; title: string } {
  // Takes the first button tile whose target page exists. Other tiles, and buttons that lead
  // elsewhere, are passed over.
  for (const ref of (home as unknown as DashboardPageConfig).tileRefs) {
    const tile = doc.routes.find((e) => e.page.route === ref.ownerRoute)?.tileMap[ref.tileKey];
    if (tile?.kind !== 'dashboardButton') continue;
    const target = pages.find((p) => p.route === tile.targetPage);
    if (target) return { caption: tile.caption, title: target.title };
  }
  throw new Error('the home dashboard has no button tile');
}

const dialogOf = (page: Page) => page.getByTestId('rate-prompt-dialog');

async function isDialogShown(page: Page): Promise<boolean> {
  // isVisible answers at once without waiting, so a false result means something only after
  // launch() or another pause has let the page settle.
  return dialogOf(page).getByText('Rate app', { exact: true }).isVisible();
}

async function dialogButtons(page: Page): Promise<string[]> {
  const texts = await dialogOf(page).getByRole('button').allInnerTexts();
  // Buttons without a text of their own give an empty string and are left out, so only the
  // labelled ones are compared.
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

async function waitForDialogGone(page: Page): Promise<void> {
  // Waits until the dialog has left the document, and not merely until it is out of sight.
  await dialogOf(page).waitFor({ state: 'detached' });
}

describe('the rate prompt in the web build of the sample', () => {
  let context: BrowserContext;
  let page: Page;
  // When MAYBE LATER was pressed, on the page's own clock. The tests after it count their days
  // from here.
  let laterAt = 0;

  before(async () => {
    ({ context, page } = await freshProfile(T0));
  });
  after(() => context?.close());

  it('first launch: no dialog, and the three conditions stored together', async () => {
    await launch(page, T0, home.route);
    assert.equal(await isDialogShown(page), false);
    const values = await stored(page);
    const minimumDate = Number(values.rateApp_minimumDate);
    // The clock keeps running while the page loads, so the stored date may lie up to a minute
    // after T0 plus one day.
    assert.ok(minimumDate >= T0 + DAY && minimumDate < T0 + DAY + 60_000, `minimum date ${minimumDate}`);
    // The date was checked as a range above and is blanked here, so the other two can be compared
    // exactly.
    assert.deepEqual({ ...values, rateApp_minimumDate: null }, { rateApp_minimumDate: null, rateApp_launches: '1', rateApp_doNotOpenAgain: 'false' });
    const recorded = await writes(page);
    assert.deepEqual(recorded.map((w) => w.key).sort(), [...KEYS].sort());
    // One batch number for all three keys means that another tab cannot find a half-written set
    // from this step.
    assert.equal(new Set(recorded.map((w) => w.batch)).size, 1);
  });

  it('during the first day: no dialog on any page', async () => {
    // An hour in, an hour before the end of the day, and its last minute. These are launches two
    // to four, which the count of 5 further down includes.
    for (const [time, route] of [
      [T0 + HOUR, contentPages[0]!.route],
      [T0 + 23 * HOUR, contentPages[1]!.route],
      [T0 + DAY - 60_000, home.route],
    ] as const) {
      await launch(page, time, route);
      assert.equal(await isDialogShown(page), false, `at +${(time - T0) / HOUR} h on ${route}`);
    }
  });

  it('after the first day: the page shows "Rate app", the configured message and the three buttons in order', async () => {
    // Two minutes past the day, because the first launch's date may itself be almost a minute
    // later than T0 plus one day. This is the fifth launch.
    await launch(page, T0 + DAY + 2 * 60_000, contentPages[2]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    await dialogOf(page).getByText(doc.ratePrompt.message, { exact: true }).waitFor();
    assert.deepEqual(await dialogButtons(page), BUTTONS);
    // The page itself must still be there with the dialog over it.
    await page.getByRole('heading', { name: contentPages[2]!.title, exact: true }).waitFor();
    for (const label of BUTTONS) assert.ok(await page.getByRole('button', { name: label, exact: true }).isVisible());
  });

  it('MAYBE LATER hides it and writes the three conditions together, the date a day on', async () => {
    // The launch has already written in this document; its records are cut off below, so only
    // those made by the button are judged.
    const before = (await writes(page)).length;
    // Asked of the page and not of Node, since only the page lives on the fake clock.
    laterAt = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await waitForDialogGone(page);
    const values = await stored(page);
    const minimumDate = Number(values.rateApp_minimumDate);
    assert.ok(minimumDate >= laterAt + DAY && minimumDate < laterAt + DAY + 10_000, `minimum date ${minimumDate}`);
    assert.equal(values.rateApp_doNotOpenAgain, 'false');
    // One launch on the first visit, three during the first day and one after it. Pressing the
    // button must not change the count.
    assert.equal(values.rateApp_launches, '5');
    const recorded = (await writes(page)).slice(before);
    assert.deepEqual(recorded.map((w) => w.key).sort(), [...KEYS].sort());
    assert.equal(new Set(recorded.map((w) => w.batch)).size, 1);
  });

  // The launches lie one minute before and one minute after the end of the new day. The stored
  // date was allowed at most ten seconds of drift, so the last one is surely past it.
  it('after MAYBE LATER: no dialog on reloads and other pages until a day later, then it shows again', async () => {
    await launch(page, laterAt + 60_000, contentPages[2]!.route);
    assert.equal(await isDialogShown(page), false);
    await launch(page, laterAt + DAY - 60_000, contentPages[3]!.route);
    assert.equal(await isDialogShown(page), false);
    await launch(page, laterAt + DAY + 60_000, contentPages[3]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    assert.deepEqual(await dialogButtons(page), BUTTONS);
  });

  it('NO THANKS ends it for good, after any number of reloads and days', async () => {
    // Answers the dialog that the previous test left open.
    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await waitForDialogGone(page);
    assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'true');
    for (const days of [2, 3, 10, 400]) {
      // The remainder spreads the launches over the content pages and keeps the index in range for
      // 400 days too.
      await launch(page, laterAt + days * DAY, contentPages[days % contentPages.length]!.route);
      assert.equal(await isDialogShown(page), false, `${days} days on`);
    }
    assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'true');
  });
});

describe('RATE in the web build', () => {
  it('opens the store page outside the app and the dialog never comes back', async () => {
    const { context, page } = await freshProfile(T0);
    await launch(page, T0, home.route);
    // Two days in, well past the minimum date of about one day that the first launch stored.
    await launch(page, T0 + 2 * DAY, contentPages[0]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
    const [storePage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'RATE', exact: true }).click(),
    ]);
    await storePage.waitForLoadState();
    assert.equal(storePage.url(), STORE_PAGE);
    assert.equal(await storePage.title(), 'Store page');
    await waitForDialogGone(page);
    assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'true');
    // The app's own tab has to stay where it was.
    assert.equal(page.url(), `${site.url}${contentPages[0]!.route}`);
    for (const days of [3, 30]) {
      await launch(page, T0 + days * DAY, contentPages[1]!.route);
      assert.equal(await isDialogShown(page), false, `${days} days on`);
    }
    // The app's tab and the store's tab: the later launches opened nothing more.
    assert.equal(context.pages().length, 2);
    await context.close();
  });
});

describe('NO THANKS that must hold', () => {
  it('in one tab is not undone by MAYBE LATER in another tab of the same browser', async () => {
    const { context, page: first } = await freshProfile(T0, REFUSE_WRITES);
    await launch(first, T0, home.route);
    await launch(first, T0 + 2 * DAY, contentPages[0]!.route);
    await dialogOf(first).getByText('Rate app', { exact: true }).waitFor();

    const second = await context.newPage();
    await second.clock.install({ time: T0 + 2 * DAY + 60_000 });
    // Opened directly because launch() would read 0 in this blank tab and then wait for a count of
    // 1, while the shared store already holds 2.
    await second.goto(`${site.url}${contentPages[1]!.route}`, { waitUntil: 'domcontentloaded' });
    await dialogOf(second).getByText('Rate app', { exact: true }).waitFor();

    // The second tab's MAYBE LATER cannot be stored until that tab is hidden, after the first
    // tab's NO THANKS: its save must then keep that answer.
    await refuseWritesUntil(second, 'visibilitychange');
    await second.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await waitForDialogGone(second);
    await first.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await waitForDialogGone(first);
    // The refusal is a flag in the second tab's window, so the first tab's answer is stored
    // normally.
    assert.equal((await stored(first)).rateApp_doNotOpenAgain, 'true');
    // Hiding the second tab lifts its refusal, so this is the first moment at which its pending
    // answer can reach the store.
    const afterLater = await hideAndShow(second);
    assert.equal(afterLater.rateApp_doNotOpenAgain, 'true');
    // MAYBE LATER still moved the date: the store took the second tab's save.
    assert.ok(Number(afterLater.rateApp_minimumDate) > T0 + 3 * DAY, `minimum date ${afterLater.rateApp_minimumDate}`);

    // Both tabs are tried, each well after any date that a postponement could have set.
    for (const [tab, days] of [[first, 5], [second, 40]] as const) {
      await launch(tab, T0 + days * DAY, contentPages[2]!.route);
      assert.equal(await isDialogShown(tab), false, `${days} days on`);
    }
    await context.close();
  });

  it('whose write failed on a full store is written again, and the dialog does not come back after a reload', async () => {
    const { context, page } = await freshProfile(T0, QUOTA_FAULT);
    await launch(page, T0, home.route);
    await launch(page, T0 + 2 * DAY, contentPages[0]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    // Shortens the waits from here on to 8 seconds.
    context.setDefaultTimeout(8_000);
    const failuresLeft = () => page.evaluate(() => (window as unknown as { __quotaFailures: number }).__quotaFailures);
    // Two failures are enough for the first write and the first retry, so that the second retry is
    // the one to succeed.
    await page.evaluate(() => void ((window as unknown as { __quotaFailures: number }).__quotaFailures = 2));
    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await waitForDialogGone(page);
    assert.ok((await failuresLeft()) < 2, 'the first write of the answer met the full store');
    // The retries come after 1 and 2 more seconds; the first of them meets the full store too.
    await page.clock.fastForward(1000);
    // A separate step, because a fast-forward fires each due timer at most once, and the second
    // retry can be set only after the first has failed.
    await page.clock.fastForward(2000);
    await page.waitForFunction(() => localStorage.getItem('rateApp_doNotOpenAgain') === 'true');
    // Both failures are used up, so the stored answer comes from a later attempt than those two.
    assert.equal(await failuresLeft(), 0);

    await launch(page, T0 + 5 * DAY, contentPages[1]!.route);
    assert.equal(await isDialogShown(page), false);
    await context.close();
  });
});

describe('NO THANKS on a store that refuses writes', () => {
  // The same story for both moments at which a page can still save: being left and being hidden.
  for (const event of ['pagehide', 'visibilitychange'] as const) {
    it(`is stored at ${event} once writes go through there, before any retry, and the dialog does not come back after a reload`, async () => {
      const { context, page } = await freshProfile(T0, REFUSE_WRITES);
      await launch(page, T0, home.route);
      await launch(page, T0 + 2 * DAY, contentPages[0]!.route);
      await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
      await refuseWritesUntil(page, event);
      await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
      await waitForDialogGone(page);
      // The value is still the one the first launch wrote, which proves that the answer exists
      // only in the page at this point.
      assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'false', 'the store refused the answer');
      // Reads the store while the page is hidden and before timers are waited for, so a timed
      // retry cannot be what saved the answer. For pagehide the check comes after the next launch.
      if (event === 'visibilitychange') assert.equal((await hideAndShow(page)).rateApp_doNotOpenAgain, 'true');
      // The reload leaves the page (pagehide) before the next page reads the store.
      await launch(page, T0 + 2 * DAY + HOUR, contentPages[1]!.route);
      assert.equal(await isDialogShown(page), false);
      assert.equal((await stored(page)).rateApp_doNotOpenAgain, 'true');
      await context.close();
    });
  }
});

describe('two tabs of one browser', () => {
  it('NO THANKS in one: the other tab, opened before, shows no prompt on its next page', async () => {
    const { context, page: first } = await freshProfile(T0);
    await launch(first, T0, home.route);
    const second = await context.newPage();
    // Opened before the prompt is due, so this tab starts from a stored state that does not yet
    // hold an answer.
    await second.clock.install({ time: T0 + HOUR });
    await second.goto(`${site.url}${home.route}`, { waitUntil: 'domcontentloaded' });
    await second.getByRole('heading', { name: home.title, exact: true }).waitFor();
    // One launch in each tab makes 2, as both count in the same store.
    await second.waitForFunction(() => localStorage.getItem('rateApp_launches') === '2');
    assert.equal(await isDialogShown(second), false);

    await launch(first, T0 + 2 * DAY, contentPages[0]!.route);
    await dialogOf(first).getByText('Rate app', { exact: true }).waitFor();
    await first.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await waitForDialogGone(first);

    // The second tab's day comes when the prompt is due; its user opens the next page.
    await second.clock.setSystemTime(T0 + 2 * DAY + 60_000);
    const next = homeButton();
    // Moves on by a tile inside the open tab and not by launch(), so the tab has to take account
    // of an answer given elsewhere since it was loaded.
    await second.getByTestId('dashboard-grid').last().getByRole('button', { name: next.caption, exact: true }).click();
    await second.getByRole('heading', { name: next.title, exact: true }).waitFor();
    await second.waitForTimeout(500);
    assert.equal(await isDialogShown(second), false);
    assert.equal((await stored(second)).rateApp_doNotOpenAgain, 'true');
    await context.close();
  });

  // The flag tells what the store must hold afterwards: 'true' for NO THANKS and RATE, 'false'
  // with a later date for MAYBE LATER.
  for (const [label, isForGood] of [['NO THANKS', true], ['RATE', true], ['MAYBE LATER', false]] as const) {
    it(`${label} in one closes the dialog open in the other, which keeps that answer`, async () => {
      const { context, page: first } = await freshProfile(T0);
      await launch(first, T0, home.route);
      await launch(first, T0 + 2 * DAY, contentPages[0]!.route);
      await dialogOf(first).getByText('Rate app', { exact: true }).waitFor();
      const second = await context.newPage();
      await second.clock.install({ time: T0 + 2 * DAY + 60_000 });
      await second.goto(`${site.url}${contentPages[1]!.route}`, { waitUntil: 'domcontentloaded' });
      await dialogOf(second).getByText('Rate app', { exact: true }).waitFor();

      // Read just before the click, so it is a lower limit for the moment of the answer.
      const answeredAt = await first.evaluate(() => Date.now());
      await first.getByRole('button', { name: label, exact: true }).click();
      await waitForDialogGone(first);
      // Nothing is pressed in the second tab; its dialog has to close because of the first tab's
      // answer.
      await waitForDialogGone(second);
      const values = await stored(second);
      assert.equal(values.rateApp_doNotOpenAgain, String(isForGood));
      if (!isForGood) assert.ok(Number(values.rateApp_minimumDate) >= answeredAt + DAY, `minimum date ${values.rateApp_minimumDate}`);
      // The second tab's own pages then ask nothing either, and its closing answered nothing of its own.
      await launch(second, T0 + 2 * DAY + 2 * HOUR, contentPages[2]!.route);
      assert.equal(await isDialogShown(second), false);
      // Only the count may have moved, by one for this launch. A write of the second tab's own
      // answer would show up as another date or flag.
      assert.deepEqual(await stored(second), { ...values, rateApp_launches: String(Number(values.rateApp_launches) + 1) });
      await context.close();
    });
  }
});

describe('closing the dialog without a button', () => {
  it('counts as MAYBE LATER', async () => {
    const { context, page } = await freshProfile(T0);
    await launch(page, T0, home.route);
    await launch(page, T0 + 2 * DAY, contentPages[0]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    const at = await page.evaluate(() => Date.now());
    // A click aims at the middle by default, where the dialog may lie over the backdrop, so a
    // point near the corner is given.
    await page.getByTestId('rate-prompt-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await waitForDialogGone(page);
    const values = await stored(page);
    assert.ok(Number(values.rateApp_minimumDate) >= at + DAY, `minimum date ${values.rateApp_minimumDate}`);
    assert.equal(values.rateApp_doNotOpenAgain, 'false');
    // One minute short of the postponed date and, below, one minute past it, to find the limit on
    // both sides.
    await launch(page, at + DAY - 60_000, contentPages[1]!.route);
    assert.equal(await isDialogShown(page), false);
    await launch(page, at + DAY + 60_000, contentPages[1]!.route);
    await dialogOf(page).getByText('Rate app', { exact: true }).waitFor();
    await context.close();
  });
});

describe('with the rate prompt disabled', () => {
  it('never shows the dialog and stores nothing', async () => {
    const { context, page } = await freshProfile(T0);
    // launch() does not wait for a count at this address; its fixed pause is what lets a dialog
    // show itself.
    for (const time of [T0, T0 + 2 * DAY, T0 + 30 * DAY]) {
      await launch(page, time, contentPages[0]!.route, offSite.url);
      assert.equal(await isDialogShown(page), false);
    }
    // Null for all three keys covers the launches together, since the store outlives each page.
    assert.deepEqual(await stored(page), { rateApp_minimumDate: null, rateApp_launches: null, rateApp_doNotOpenAgain: null });
    // Looks at attempts and not at results, so a value written and removed again would be noticed,
    // here for the last page loaded.
    assert.deepEqual(await writes(page), []);
    await context.close();
  });
});
