/**
 * Time to first dashboard, measured inside the page: an init script, run before any of the
 * page's own scripts, watches the document (a MutationObserver plus a requestAnimationFrame
 * poll) and records performance.now() — milliseconds since navigation start — the first time
 * a heading holding the expected text is laid out, on screen, not hidden and with its font loaded.
 */
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../../e2e/support/chromium';

/** The flags the tests launch Chromium with. */
export const CHROMIUM_FLAGS: readonly string[] = CHROMIUM_ARGS;

/** A phone-sized window, so the app lays out as it does on a phone. */
export const VIEWPORT = { width: 412, height: 915 };

const TIMEOUT_MS = 60_000;

/** The installed Chromium, found as the tests find it (CHROMIUM_PATH, else PATH). */
export function findChromium(): string {
  return ensureChromium();
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
}

/** Read in the page once the heading showed: how far the page's own loading had got. */
const timings = (headingAt: number): string => `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const fonts = performance.getEntriesByType('resource').filter((e) => /\\.(ttf|otf|woff2?)([?#]|$)/.test(e.name) && e.responseEnd <= ${headingAt});
  return [nav && nav.domContentLoadedEventStart > 0 ? nav.domContentLoadedEventStart : -1, fonts.length > 0 ? Math.max(...fonts.map((f) => f.responseEnd)) : -1];
})()`;

function timingAt(value: unknown, index: number): number | undefined {
  const item: unknown = Array.isArray(value) ? value[index] : undefined;
  return typeof item === 'number' && item >= 0 ? item : undefined;
}

/** The page-side watcher. Kept as plain JavaScript text so that nothing the TS loader adds reaches the page. */
function watcherScript(headingText: string): string {
  return `(() => {
  if (window.top !== window || window.__benchDashboard) return;
  const text = ${JSON.stringify(headingText)};
  const state = { at: undefined };
  let resolve;
  state.done = new Promise((r) => (resolve = r));
  window.__benchDashboard = state;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const font = getComputedStyle(el).font;
    return !document.fonts || !font || document.fonts.check(font, text);
  };
  const check = () => {
    if (state.at !== undefined) return true;
    const headings = document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
    for (const el of headings) {
      if ((el.textContent || '').includes(text) && onScreen(el)) {
        state.at = performance.now();
        resolve(state.at);
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => {
    if (check()) observer.disconnect();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

export interface DashboardRun {
  /** Milliseconds from navigation start until the heading was visible. */
  ms: number;
  /** When DOMContentLoaded began, that is when the deferred bundle had run (ms from navigation start), if it had by then. */
  bundleRunMs: number | undefined;
  /** When the last font file had arrived before the heading showed, if the page loaded any. */
  fontsLoadedMs: number | undefined;
  /** Addresses outside the local server that the page asked for. */
  foreignRequests: string[];
  /** Uncaught errors the page threw before the heading showed. */
  pageErrors: string[];
}

/**
 * Opens `url` in a fresh browser context (nothing cached, the HTTP cache disabled; service
 * workers blocked unless `options.serviceWorkers`) with the
 * CPU slowed down `cpuRate` times, and returns the time until a heading with `headingText` was visible.
 */
export async function measureFirstDashboard(
  browser: Browser,
  url: string,
  headingText: string,
  cpuRate: number,
  options: { serviceWorkers?: boolean } = {},
): Promise<DashboardRun> {
  // A first visit: a site with a service worker registers it then (after the first dashboard).
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: options.serviceWorkers ? 'allow' : 'block' });
  try {
    await context.addInitScript({ content: watcherScript(headingText) });
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const foreignRequests: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      const address = request.url();
      if (!address.startsWith(origin) && !address.startsWith('data:') && !address.startsWith('blob:')) foreignRequests.push(address);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no visible heading "${headingText}" at ${url} within ${TIMEOUT_MS / 1000} s${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`)),
        TIMEOUT_MS,
      );
    });
    try {
      const at: unknown = await Promise.race([page.evaluate('window.__benchDashboard.done'), timeout]);
      if (typeof at !== 'number') throw new Error(`the page reported ${String(at)} instead of a time`);
      const marks: unknown = await page.evaluate(timings(at));
      return { ms: at, bundleRunMs: timingAt(marks, 0), fontsLoadedMs: timingAt(marks, 1), foreignRequests, pageErrors: errors };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
