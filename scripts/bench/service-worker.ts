/**
 * The sample built with its service worker against the same build without it, in headless
 * Chromium, CPU ×1 and ×4, over loopback, each site in turn within every round:
 * - first dashboard of a first visit (nothing cached; the worker registers after the first
 *   page is shown): navigation start until the home page's level-1 heading is visible;
 * - content page open on a later launch (the worker in control and every file precached, or
 *   the HTTP cache alone): the pointerdown on a dashboard's button until the content page's
 *   bridge reports its document loaded (the app's content view is then done).
 *   npm run bench:worker [-- --runs 5] [--reuse]   (--reuse: keep the builds of the last run)
 * Results go to .bench/service-worker.json.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { BRIDGE_CHANNEL } from '../../src/platform/webview/content-policy';
import { exportApp, ROOT } from '../build/expo-export';
import { createStaticServer, listen } from '../build/static-server';
import { findContentPlan } from './content';
import { findChromium, launchBrowser, VIEWPORT } from './first-dashboard';
import { readAppFacts } from './apps';
import { ratio, summarise, type Summary } from './stats';

const SAMPLE = path.join(ROOT, 'apps', 'sample');
const WORK = path.join(ROOT, '.bench', 'service-worker');
const TIMEOUT_MS = 60_000;

// The app's window records the pointerdown and the first load report of a content frame after it.
const WATCH = `if (window.top === window) {
  window.__tap = null; window.__loaded = null;
  addEventListener('pointerdown', (e) => { window.__tap = e.timeStamp; window.__loaded = null; }, true);
  addEventListener('message', (e) => {
    const m = e.data;
    if (window.__tap !== null && window.__loaded === null && m && m.channel === ${JSON.stringify(BRIDGE_CHANNEL)} && m.type === 'loaded') window.__loaded = performance.now();
  });
}`;

type Site = { key: 'with' | 'without'; dir: string; url?: string };

async function throttled(page: Page, cpuRate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

async function firstDashboard(browser: Browser, site: Site, title: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: site.key === 'with' ? 'allow' : 'block' });
  try {
    const page = await context.newPage();
    await throttled(page, cpuRate);
    await page.goto(site.url!, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor({ timeout: TIMEOUT_MS });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

async function contentOpen(browser: Browser, site: Site, plan: Awaited<ReturnType<typeof findContentPlan>>, cpuRate: number): Promise<number> {
  const withWorker = site.key === 'with';
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: withWorker ? 'allow' : 'block' });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const dashboard = `${site.url}${plan.dashboard.route}`;
    // The first launch: the worker installs and precaches; the HTTP cache fills.
    await page.goto(dashboard, { waitUntil: 'load', timeout: TIMEOUT_MS });
    if (withWorker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
      });
    }
    // The next launch, then the tap.
    await page.goto(dashboard, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await throttled(page, cpuRate);
    const button = page.getByTestId('dashboard-grid').last().getByRole('button', { name: plan.page.title, exact: true });
    await button.waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    await button.click();
    await page.waitForFunction(() => (window as unknown as { __loaded: number | null }).__loaded !== null, undefined, { timeout: TIMEOUT_MS });
    return await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __loaded: number };
      return w.__loaded - w.__tap;
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' }, reuse: { type: 'boolean', default: false } } });
  const runs = Number(values.runs);
  const sites: Site[] = [
    { key: 'with', dir: path.join(WORK, 'with') },
    { key: 'without', dir: path.join(WORK, 'without') },
  ];
  for (const site of sites) {
    if (values.reuse && existsSync(path.join(site.dir, 'index.html'))) continue;
    await exportApp(SAMPLE, 'web', site.dir, true, { serviceWorker: site.key === 'with' });
  }
  const servers = await Promise.all(sites.map((s) => listen(createStaticServer(s.dir), 0)));
  sites.forEach((s, i) => (s.url = `http://127.0.0.1:${servers[i]}`));
  const { homeTitle } = await readAppFacts(SAMPLE);
  const plan = await findContentPlan(SAMPLE);
  const browser = await launchBrowser(findChromium());
  const results: Record<string, Record<string, Summary>> = {};
  try {
    for (const cpuRate of [1, 4]) {
      const samples: Record<string, number[]> = {};
      const add = (key: string, value: number) => (samples[key] ??= []).push(value);
      // One warm-up round, not counted.
      for (let round = -1; round < runs; round++) {
        for (const site of sites) {
          const dashboard = await firstDashboard(browser, site, homeTitle, cpuRate);
          const open = await contentOpen(browser, site, plan, cpuRate);
          if (round >= 0) {
            add(`firstDashboard.${site.key}`, dashboard);
            add(`contentOpen.${site.key}`, open);
          }
        }
      }
      results[`x${cpuRate}`] = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, summarise(v)]));
      const r = results[`x${cpuRate}`]!;
      for (const figure of ['firstDashboard', 'contentOpen']) {
        const w = r[`${figure}.with`]!;
        const wo = r[`${figure}.without`]!;
        console.log(
          `×${cpuRate} ${figure === 'firstDashboard' ? 'first dashboard (first visit)' : 'content page open (next launch)'}: with the worker ${w.median.toFixed(0)} ms, without ${wo.median.toFixed(0)} ms, ratio ${ratio(w.median, wo.median)} (${runs} runs; with ${w.samples.join('/')}, without ${wo.samples.join('/')})`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  await mkdir(WORK, { recursive: true });
  await writeFile(path.join(WORK, '..', 'service-worker.json'), `${JSON.stringify({ runs, content: plan.page, results }, null, 2)}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
