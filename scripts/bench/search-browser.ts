/**
 * Search as the user feels it in Chromium, timed inside the page from the keystroke.
 *
 * The page is opened at the home dashboard in a fresh browser context, its magnifier is
 * clicked and the page is left to settle. An init script, run before the page's own scripts,
 * installs capturing 'keydown' and 'input' listeners; the keydown's timeStamp (when the
 * browser took the key, in the time base of performance.now()) starts each clock.
 *
 * - Query time: the field holds all of the query but its last letter, with that prefix's hits
 *   shown and the page quiet; then the last letter is pressed. The clock stops at the animation
 *   frame that paints the query's own results: the field holds the whole query, the results view
 *   (data-testid "search-results") has no progress indicator (role "progressbar"), and its first
 *   hits (role "button" inside data-testid "search-hits", named by page title), up to eight,
 *   are exactly the ones the search function gives in Node for that query ("No matches found"
 *   when it gives none). Each
 *   DOM change and each frame are checked; the time taken is that of the next frame after the
 *   state first holds, the frame that paints it. When the prefix and the query have the same
 *   first hits, the indicator must also have come and gone.
 * - Typing echo: the field is cleared, then a query is typed one key at a time at a steady pace
 *   while the searches it starts run. For each key the time from its keydown until the frame
 *   after its 'input' event (the frame that paints the echoed letter) has been drawn is taken:
 *   a task queued from that frame's callbacks runs after the drawing. A letter that takes more
 *   than two frames (33 ms) has missed at least one frame it could have been shown in. The
 *   page's long tasks (over 50 ms, from the Long Tasks API) while typing are listed.
 */
import type { Browser, Page } from 'playwright-core';

import { VIEWPORT } from './first-dashboard';

const TIMEOUT_MS = 60_000;
/** How many of the first hits the clock compares; the expected hits are given up to this many. */
export const HITS_COMPARED = 8;
/** The page is quiet when no long task has run for this long (at most QUIET_LIMIT_MS). */
const QUIET_MS = 300;
const QUIET_LIMIT_MS = 5_000;

const CLOCK_SCRIPT = `(() => {
  if (window.top !== window || window.__benchSearch) return;
  const state = { longTasks: [], lastBusy: 0, echoes: [], typing: false };
  window.__benchSearch = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        state.longTasks.push([e.startTime, e.duration]);
        state.lastBusy = Math.max(state.lastBusy, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    // no long task timing: the quiet wait falls back to its minimum
  }
  const lastOf = (selector) => {
    const all = document.querySelectorAll(selector);
    return all.length > 0 ? all[all.length - 1] : undefined;
  };
  const field = () => lastOf('input[aria-label="Search"]');
  const results = () => lastOf('[data-testid="search-results"]');
  const isSearching = (root) => !!root.querySelector('[role="progressbar"]');
  const shows = (root, expected) => {
    if (!root || isSearching(root)) return false;
    if (expected.length === 0) return (root.textContent || '').includes('No matches found');
    const titles = [...root.querySelectorAll('[data-testid="search-hits"] [role="button"]')].map((el) => el.getAttribute('aria-label'));
    return titles.length >= expected.length && JSON.stringify(titles.slice(0, ${HITS_COMPARED})) === JSON.stringify(expected);
  };
  state.settled = (query, expected) => {
    const input = field();
    return !!input && input.value === query && shows(results(), expected);
  };
  let target;
  /** Arms the clock for the next keystroke. */
  state.arm = (query, expected, mustSeeSearching) => {
    target = { query, expected, mustSeeSearching, sawSearching: false, start: undefined, end: undefined, heldAt: undefined };
    state.done = new Promise((resolve) => (target.resolve = resolve));
  };
  const check = () => {
    const t = target;
    if (!t || t.start === undefined || t.heldAt !== undefined) return;
    const root = results();
    if (root && isSearching(root)) t.sawSearching = true;
    if ((t.sawSearching || !t.mustSeeSearching) && state.settled(t.query, t.expected)) {
      t.heldAt = performance.now();
      requestAnimationFrame(() => {
        t.end = performance.now();
        t.resolve({ ms: t.end - t.start, heldMs: t.heldAt - t.start });
      });
    }
  };
  // Not attributes: the progress indicator animates its style every frame, and the hits and
  // the indicator come and go as elements.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    check();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const stampOf = (event) => {
    const now = performance.now();
    return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
  };
  const keys = [];
  window.addEventListener('keydown', (event) => {
    const stamp = stampOf(event);
    if (target && target.start === undefined) target.start = stamp;
    if (state.typing) keys.push(stamp);
  }, true);
  window.addEventListener('input', () => {
    if (!state.typing || keys.length === 0) return;
    const stamp = keys.shift();
    // A task queued from the frame's callbacks runs once that frame has been drawn.
    requestAnimationFrame(() => setTimeout(() => state.echoes.push(performance.now() - stamp), 0));
  }, true);
  /** Resolves once no long task has run for the quiet time, then after two frames. */
  state.quiet = () => new Promise((resolve) => {
    const from = performance.now();
    const poll = () => {
      const now = performance.now();
      if (now - Math.max(from, state.lastBusy) >= ${QUIET_MS} || now - from >= ${QUIET_LIMIT_MS}) requestAnimationFrame(() => requestAnimationFrame(resolve));
      else setTimeout(poll, 50);
    };
    setTimeout(poll, 50);
  });
})();`;

export interface QueryCase {
  text: string;
  /** The first hits the app should show for the whole query, and for it without its last letter. */
  expected: string[];
  expectedForPrefix: string[];
}

export interface QueryRun {
  /** From the last keystroke to the frame that paints its results. */
  ms: number;
  /** From the keystroke to the DOM change that put the results in place. */
  heldMs: number;
}

export interface TypingRun {
  /** Keydown until the frame that paints the letter has been drawn, one per key. */
  echoesMs: number[];
  /** Durations of the long tasks that ran while typing. */
  longTasksMs: number[];
}

/** A page at the app's home with the search field open and focused, at the given CPU rate. */
export async function openSearchPage(browser: Browser, url: string, homeTitle: string, cpuRate: number): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const errors: string[] = [];
  try {
    await context.addInitScript({ content: CLOCK_SCRIPT });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: homeTitle, exact: true, level: 1 }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Search', exact: true }).first().click({ timeout: TIMEOUT_MS });
    await page.locator('input[aria-label="Search"]').last().waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate('window.__benchSearch.quiet()');
    return { page, errors, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${TIMEOUT_MS / 1000} s`)), TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function settleOn(page: Page, query: string, expected: readonly string[]): Promise<void> {
  const args = JSON.stringify([query, expected]);
  await within(
    page.waitForFunction(`window.__benchSearch.settled(...${args})`, undefined, { polling: 'raf', timeout: TIMEOUT_MS }),
    `no results for ${JSON.stringify(query)}`,
  );
  await page.evaluate('window.__benchSearch.quiet()');
}

/** One query: the prefix typed and settled, then the last letter timed to its results. */
export async function measureQuery(page: Page, query: QueryCase): Promise<QueryRun> {
  const field = page.locator('input[aria-label="Search"]').last();
  const prefix = query.text.slice(0, -1);
  const last = query.text.slice(-1);
  await field.fill(prefix);
  await settleOn(page, prefix, query.expectedForPrefix);
  const same = JSON.stringify(query.expected) === JSON.stringify(query.expectedForPrefix);
  await page.evaluate(`window.__benchSearch.arm(${JSON.stringify(query.text)}, ${JSON.stringify(query.expected)}, ${same})`);
  await page.keyboard.press(last);
  const run: unknown = await within(page.evaluate('window.__benchSearch.done'), `no results for ${JSON.stringify(query.text)} after its last key`);
  if (typeof run !== 'object' || run === null || !('ms' in run) || !('heldMs' in run)) throw new Error(`the page reported ${JSON.stringify(run)}`);
  return { ms: Number(run.ms), heldMs: Number(run.heldMs) };
}

/** Types `text` into the emptied field, `intervalMs` between keys, and reports each key's echo. */
export async function measureTyping(page: Page, text: string, intervalMs: number, expected: readonly string[]): Promise<TypingRun> {
  const field = page.locator('input[aria-label="Search"]').last();
  await field.fill('');
  await page.evaluate('window.__benchSearch.quiet()');
  const from: unknown = await page.evaluate('(() => { const s = window.__benchSearch; s.echoes = []; s.typing = true; return performance.now(); })()');
  await page.keyboard.type(text, { delay: intervalMs });
  await settleOn(page, text, expected);
  const seen: unknown = await page.evaluate(
    `(() => { const s = window.__benchSearch; s.typing = false; return { echoes: s.echoes, longTasks: s.longTasks.filter(([at]) => at >= ${Number(from)}).map(([, d]) => d) }; })()`,
  );
  if (typeof seen !== 'object' || seen === null || !('echoes' in seen) || !('longTasks' in seen)) throw new Error('the page reported no echoes');
  const numbers = (value: unknown) => (Array.isArray(value) ? value.map(Number) : []);
  const echoesMs = numbers(seen.echoes);
  if (echoesMs.length !== text.length) throw new Error(`${echoesMs.length} echoes for ${text.length} keys`);
  return { echoesMs, longTasksMs: numbers(seen.longTasks) };
}
