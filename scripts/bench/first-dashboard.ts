/**
 * Time to first dashboard, measured inside the page: an init script, run before any of the
 * page's own scripts, checks the document once a frame and records performance.now() —
 * milliseconds since navigation start — one frame after the first frame that painted the
 * dashboard whole: a heading holding the expected text laid out, on screen, not hidden and with
 * its font loaded, and every picture tile in view loaded and decoded.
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

/** Read in the page once the dashboard was marked: how far the page's own loading had got, and the JS it had fetched. */
const timings = (markAt: number): string => `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${markAt});
  const fonts = resources.filter((e) => /\\.(ttf|otf|woff2?)([?#]|$)/.test(e.name));
  const isScript = (e) => e.initiatorType === 'script' || /\\.m?js([?#]|$)/.test(e.name);
  const scripts = resources.filter(isScript).map((e) => ({ name: e.name, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));
  // What else the start-up reads before the mark besides JS: the document and any JSON it fetches.
  const other = [nav, ...resources.filter((e) => !isScript(e) && /\\.json([?#]|$)/.test(e.name))].filter((e) => e && e.responseEnd <= ${markAt}).map((e) => ({ name: e.name, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));
  return { bundleRun: nav && nav.domContentLoadedEventStart > 0 ? nav.domContentLoadedEventStart : -1, fontsLoaded: fonts.length > 0 ? Math.max(...fonts.map((f) => f.responseEnd)) : -1, scripts, other };
})()`;

function timingOf(value: unknown, key: string): number | undefined {
  const item: unknown = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  return typeof item === 'number' && item >= 0 ? item : undefined;
}

/** A JS file the page had fetched by the mark: its address and its bytes on the wire and after decoding. */
export interface FetchedScript {
  name: string;
  encoded: number;
  decoded: number;
}

function scriptsOf(value: unknown, key: 'scripts' | 'other' = 'scripts'): FetchedScript[] {
  const list: unknown = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, encoded, decoded } = item as Record<string, unknown>;
    return typeof name === 'string' && typeof encoded === 'number' && typeof decoded === 'number' ? [{ name, encoded, decoded }] : [];
  });
}

/** What the first dashboard is, for the page-side watcher. */
export interface DashboardMark {
  /** Text of the level-1 heading the dashboard shows. */
  headingText: string;
  /** How many picture tiles the dashboard holds: all of them mounted, and every one in view loaded, before the mark. */
  pictures: number;
}

/**
 * The page-side watcher. Kept as plain JavaScript text so that nothing the TS loader adds reaches the page.
 *
 * Once per frame (in requestAnimationFrame, before that frame's paint) it checks the dashboard:
 * the heading laid out, on screen, not hidden and its font loaded; `pictures` images mounted;
 * and every image that meets the viewport complete with a non-zero natural width (fetched and
 * decoded). The frame whose check passes paints that state; the mark is taken in the next
 * frame's callback, one frame later, so it is a dashboard painted with its pictures.
 */
export function watcherScript(mark: DashboardMark): string {
  return `(() => {
  if (window.top !== window || window.__benchDashboard) return;
  const text = ${JSON.stringify(mark.headingText)};
  const pictures = ${JSON.stringify(mark.pictures)};
  const state = { at: undefined, headingAt: undefined, readyAt: undefined, hadLaunchScreen: false };
  let resolve;
  let tookOver;
  state.done = new Promise((r) => (resolve = r));
  state.tookOver = new Promise((r) => (tookOver = r));
  window.__benchDashboard = state;
  // A page may paint a launch screen from its document (#launch-screen) that gives way to the
  // app once the app has drawn its first page: when that happened is taken as it happens.
  const launchWatch = new MutationObserver(() => {
    const launch = document.getElementById('launch-screen');
    if (launch) state.hadLaunchScreen = true;
    else if (state.hadLaunchScreen) {
      launchWatch.disconnect();
      tookOver(performance.now());
    }
  });
  launchWatch.observe(document, { childList: true, subtree: true });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    return !(r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth);
  };
  const onScreen = (el) => {
    if (!inView(el)) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const font = getComputedStyle(el).font;
    return !document.fonts || !font || document.fonts.check(font, text);
  };
  const headingShown = () => {
    const headings = document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
    for (const el of headings) if ((el.textContent || '').includes(text) && onScreen(el)) return true;
    return false;
  };
  const picturesShown = () => {
    const images = Array.from(document.images);
    if (images.length < pictures) return false;
    const shown = images.filter(inView);
    if (pictures > 0 && shown.length === 0) return false;
    return shown.every((img) => img.complete && img.naturalWidth > 0);
  };
  const frame = () => {
    if (state.readyAt !== undefined) {
      state.at = performance.now();
      resolve(state.at);
      return;
    }
    if (headingShown()) {
      if (state.headingAt === undefined) state.headingAt = performance.now();
      if (picturesShown()) state.readyAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

export interface DashboardRun {
  /** Milliseconds from navigation start until the dashboard had been painted with its pictures, plus one frame. */
  ms: number;
  /**
   * When the page's launch screen (the dashboard painted from the document) gave way to the app's
   * own first page; undefined for a page without one.
   */
  takeoverMs: number | undefined;
  /** When the heading was first seen shown (the mark an earlier bench took), if before the mark. */
  headingMs: number | undefined;
  /** When DOMContentLoaded began, that is when the deferred bundle had run (ms from navigation start), if it had by then. */
  bundleRunMs: number | undefined;
  /** When the last font file had arrived before the mark, if the page loaded any. */
  fontsLoadedMs: number | undefined;
  /** The JS files whose responses had ended by the mark (by the takeover, when that was later). */
  scripts: FetchedScript[];
  /** The document and the JSON files whose responses had ended by the mark. */
  other: FetchedScript[];
  /** Addresses outside the local server that the page asked for. */
  foreignRequests: string[];
  /** Uncaught errors the page threw before the mark. */
  pageErrors: string[];
}

/** A network to emulate (Chromium DevTools' Network.emulateNetworkConditions); loopback when absent. */
export interface NetworkProfile {
  label: string;
  /** Added round-trip time, ms. */
  latencyMs: number;
  /** Bits per second each way. */
  downloadBitsPerSecond: number;
  uploadBitsPerSecond: number;
}

/** Slow 4G as DevTools and Lighthouse define it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkProfile = { label: 'slow 4G', latencyMs: 150, downloadBitsPerSecond: 1.6 * 1024 * 1024, uploadBitsPerSecond: 750 * 1024 };

/**
 * Opens `url` in a fresh browser context (nothing cached, the HTTP cache disabled) with the
 * CPU slowed down `cpuRate` times (and the network shaped, when a profile is given), and returns
 * the time until the dashboard `mark` describes had been painted with its pictures.
 */
/**
 * `serviceWorker`: let the site register its service worker (a first visit: nothing is cached,
 * the worker comes in after the first page); blocked otherwise.
 */
export async function measureFirstDashboard(
  browser: Browser,
  url: string,
  mark: DashboardMark,
  cpuRate: number,
  network?: NetworkProfile,
  serviceWorker = false,
): Promise<DashboardRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: serviceWorker ? 'allow' : 'block' });
  try {
    await context.addInitScript({ content: watcherScript(mark) });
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
    if (network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        // DevTools takes bytes per second.
        downloadThroughput: network.downloadBitsPerSecond / 8,
        uploadThroughput: network.uploadBitsPerSecond / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        void page
          .evaluate('window.__benchDashboard && window.__benchDashboard.headingAt')
          .catch(() => undefined)
          .then((headingAt: unknown) => {
            const seen = typeof headingAt === 'number' ? `the heading showed at ${headingAt.toFixed(0)} ms but not every picture in view loaded` : `no visible heading "${mark.headingText}"`;
            reject(new Error(`${seen} at ${url} within ${TIMEOUT_MS / 1000} s${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`));
          });
      }, TIMEOUT_MS);
    });
    try {
      const at: unknown = await Promise.race([page.evaluate('window.__benchDashboard.done'), timeout]);
      if (typeof at !== 'number') throw new Error(`the page reported ${String(at)} instead of a time`);
      // A launch screen painted the dashboard: the app's own first page is waited for too, and
      // what the page loaded is counted until then (the app works only from there).
      const hadLaunchScreen = (await page.evaluate('window.__benchDashboard.hadLaunchScreen')) === true;
      const takeover: unknown = hadLaunchScreen ? await Promise.race([page.evaluate('window.__benchDashboard.tookOver'), timeout]) : undefined;
      const takeoverMs = typeof takeover === 'number' ? takeover : undefined;
      const marks: unknown = await page.evaluate(timings(Math.max(at, takeoverMs ?? 0)));
      const headingAt: unknown = await page.evaluate('window.__benchDashboard.headingAt');
      return {
        ms: at,
        takeoverMs,
        headingMs: typeof headingAt === 'number' ? headingAt : undefined,
        bundleRunMs: timingOf(marks, 'bundleRun'),
        fontsLoadedMs: timingOf(marks, 'fontsLoaded'),
        scripts: scriptsOf(marks),
        other: scriptsOf(marks, 'other'),
        foreignRequests,
        pageErrors: errors,
      };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
