/**
 * A tap on the launch screen: the home dashboard painted from the document is tapped as soon as
 * it is painted (before the app has taken over), on its first picture tile, and the bench waits
 * for the tile's page, as a reader whose first tap lands there would.
 *
 * Each run opens the app in a fresh context at `cpuRate`, waits for the launch screen's mark
 * (the watcher of first-dashboard.ts), taps the centre of the first tile the screen marks as a
 * tile, and records on the page's clock: the tap (pointerdown), the takeover (the launch screen
 * removed) and the first animation frame in which a level-1 heading with the tile's caption is
 * laid out and on screen. A page that never shows that heading within the timeout is a lost tap.
 */
import type { Browser } from 'playwright-core';

import { VIEWPORT, watcherScript, type DashboardMark } from './first-dashboard';

const TIMEOUT_MS = 15_000;

export interface LaunchTapRun {
  /** The tap, from navigation start (ms). */
  tapMs: number;
  /** The app's own first page, when the launch screen gave way. */
  takeoverMs: number | undefined;
  /** The tapped tile's page painted; undefined for a tap that was lost. */
  pageMs: number | undefined;
  /** Whether the tap came before the takeover (a tap after it is a tap on the app). */
  beforeTakeover: boolean;
  caption: string;
}

/** Records the tap and the first animation frame that shows a level-1 heading with `window.__benchLaunchTap.text`. */
const TAP_WATCHER = `(() => {
  if (window.top !== window || window.__benchLaunchTap) return;
  const state = { tapAt: undefined, pageAt: undefined, text: undefined };
  window.__benchLaunchTap = state;
  addEventListener('pointerdown', (event) => { if (state.tapAt === undefined) state.tapAt = event.timeStamp; }, true);
  const shown = () => {
    for (const el of document.querySelectorAll('[role="heading"][aria-level="1"], h1')) {
      if (el.closest('#launch-screen') || (el.textContent || '').trim() !== state.text) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && (!el.checkVisibility || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))) return true;
    }
    return false;
  };
  const frame = () => {
    if (state.tapAt !== undefined && state.text !== undefined && shown()) { state.pageAt = performance.now(); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * One run; 'taken over' when the app had already taken over by the time the screen was painted
 * (nothing of the launch screen was left to tap).
 */
export async function measureLaunchTap(browser: Browser, url: string, mark: DashboardMark, cpuRate: number): Promise<LaunchTapRun | 'taken over'> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: watcherScript(mark) });
    await context.addInitScript({ content: TAP_WATCHER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchDashboard && window.__benchDashboard.at !== undefined', undefined, { timeout: TIMEOUT_MS, polling: 'raf' });
    const target = await page.evaluate(() => {
      if (!document.getElementById('launch-screen')) return 'taken over' as const;
      const tile = document.querySelector<HTMLElement>('#launch-screen [data-launch-tap^="tile:"]');
      if (!tile) return null;
      const box = tile.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, caption: (tile.textContent ?? '').trim() };
    });
    if (target === 'taken over') return target;
    if (!target) throw new Error(`no tile on the launch screen of ${url}`);
    await page.evaluate(`window.__benchLaunchTap.text = ${JSON.stringify(target.caption)}`);
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await page.mouse.up();
    const tookOver: unknown = await page.evaluate('window.__benchDashboard.tookOver');
    const opened = await page
      .waitForFunction('window.__benchLaunchTap.pageAt !== undefined', undefined, { timeout: TIMEOUT_MS, polling: 100 })
      .then(() => true, () => false);
    const state = (await page.evaluate('({ tapAt: window.__benchLaunchTap.tapAt, pageAt: window.__benchLaunchTap.pageAt })')) as { tapAt?: number; pageAt?: number };
    if (typeof state.tapAt !== 'number') throw new Error(`the tap on ${url} reached no listener`);
    const takeoverMs = typeof tookOver === 'number' ? tookOver : undefined;
    return {
      tapMs: state.tapAt,
      takeoverMs,
      pageMs: opened ? state.pageAt : undefined,
      beforeTakeover: takeoverMs === undefined || state.tapAt < takeoverMs,
      caption: target.caption,
    };
  } finally {
    await context.close();
  }
}
