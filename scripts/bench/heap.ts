/**
 * The heap over many navigations: does the app give back what the pages it left held?
 *
 * The home dashboard is opened in a fresh browser context (ads off with `?ads=none`, so no
 * interstitial stands in the way), then the bench navigates as a user does: it taps a picture
 * button of the home grid (the next one each time, round the grid), waits for that page's level-1
 * heading, then goes back with the browser's Back and waits for the home heading again. Each of
 * those screen changes counts as one navigation. After the 10th and after the last one (both at
 * home) it forces a full garbage collection through the DevTools protocol
 * (HeapProfiler.collectGarbage, twice) and reads the page's JS heap in use (Runtime.getHeapUsage)
 * and its DOM counters (Memory.getDOMCounters). The figure is the heap at the end over the heap
 * after 10, per run; its median is compared with the goal.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { VIEWPORT } from './first-dashboard';
import { median } from './stats';

const TIMEOUT_MS = 60_000;

/** One reading after a forced collection. */
export interface HeapReading {
  /** How many navigations had been made. */
  navigations: number;
  /** Bytes of the JS heap in use. */
  usedBytes: number;
  /** DOM nodes and JS event listeners alive. */
  nodes: number | undefined;
  listeners: number | undefined;
}

export interface HeapRun {
  early: HeapReading;
  late: HeapReading;
  /** The pages opened, round the home grid. */
  targets: string[];
  pageErrors: string[];
}

/** The heap's growth of one run: the late reading over the early one. */
export function heapRatio(run: { early: { usedBytes: number }; late: { usedBytes: number } }): number {
  if (!(run.early.usedBytes > 0)) throw new Error(`an early heap of ${run.early.usedBytes} bytes cannot be compared with`);
  return run.late.usedBytes / run.early.usedBytes;
}

/** The runs' heap growth: each run's ratio, and their median (the figure the goal is held against). */
export function heapGrowth(runs: readonly { early: { usedBytes: number }; late: { usedBytes: number } }[]): { ratios: number[]; median: number } {
  if (runs.length === 0) throw new Error('no heap runs');
  const ratios = runs.map(heapRatio);
  return { ratios, median: median(ratios) };
}

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

async function readHeap(cdp: CDPSession, navigations: number): Promise<HeapReading> {
  // Two passes: the first may only queue finalisers whose objects the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => undefined);
  return { navigations, usedBytes: usage.usedSize, nodes: numberOf(counters?.nodes), listeners: numberOf(counters?.jsEventListeners) };
}

const heading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true }).last();

/**
 * Opens `url` at CPU ×1 and makes `total` navigations (tap a home tile, Back, …), reading the
 * heap after `early` of them and after all of them. Both counts must be even, so that both
 * readings are taken on the home dashboard.
 */
export async function measureHeap(browser: Browser, url: string, homeTitle: string, early: number, total: number): Promise<HeapRun> {
  if (early % 2 !== 0 || total % 2 !== 0 || early >= total) throw new Error(`heap readings want even counts, the first below the second (not ${early} and ${total})`);
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const address = new URL(url);
    address.searchParams.set('ads', 'none');
    await page.goto(address.href, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await heading(page, homeTitle).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    // The home dashboard is the stack's first screen, so its grid comes first in the document.
    const buttons = page.getByTestId('dashboard-grid').first().getByRole('button');
    await buttons.first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const labels = (await buttons.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''))).map((l) => l.replace(/\s+/g, ' ').trim());
    if (labels.length === 0 || labels.some((l) => l === '')) throw new Error('the home grid has no picture buttons named by their pages');
    const targets: string[] = [];
    let earlyReading: HeapReading | undefined;
    for (let done = 0; done < total; done += 2) {
      if (done === early) earlyReading = await readHeap(cdp, done);
      const index = (done / 2) % labels.length;
      const title = labels[index] ?? '';
      await buttons.nth(index).click({ timeout: TIMEOUT_MS });
      await heading(page, title).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      await page.goBack({ waitUntil: 'commit', timeout: TIMEOUT_MS });
      // Home stays mounted beneath the page, so it is back once the page has gone.
      await heading(page, title).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await heading(page, homeTitle).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      if (!targets.includes(title)) targets.push(title);
    }
    if (!earlyReading) throw new Error('no early heap reading');
    const late = await readHeap(cdp, total);
    return { early: earlyReading, late, targets, pageErrors: errors };
  } finally {
    await context.close();
  }
}
