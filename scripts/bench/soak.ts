/**
 * The heap over a long random session: does a user's hour in the app leave the home screen
 * heavier than it was?
 *
 * The home dashboard is opened in a fresh browser context (ads off with `?ads=none`), then the
 * soak takes seeded random steps as a user would, each chosen among what the page on top offers:
 * a picture button of a dashboard, an entry of the drawer (its first entry being home), a search
 * (a keyword of the app typed into the search field, then one of its results), an internal link
 * inside a content page's HTML, or Back. Every step waits until the page it leads to is on top
 * (its level-1 heading the last one in the document and visible). The same seed walks the same
 * way through the same app. The stack is kept no deeper than `MAX_DEPTH`: deeper, the step is Back.
 *
 * At each reading it goes home first: Back until the home dashboard the app opened with is the
 * only page left, so that every page of the walk has been left. It then forces a
 * full garbage collection through the DevTools protocol (HeapProfiler.collectGarbage, twice) and
 * reads the JS heap in use (Runtime.getHeapUsage) and the DOM counters; optionally it writes a
 * heap snapshot. The walk then goes on from home.
 *
 *   npx tsx scripts/bench/soak.ts --out <web build> [--app apps/sample] [--steps 1000] [--seed 1]
 *       [--read 10,200,1000] [--snapshots <dir>]
 *
 * With SOAK_TRACE=1 in its environment it writes each step and the stack it left to stderr.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { findChromium, launchBrowser, VIEWPORT } from './first-dashboard';

const TIMEOUT_MS = 30_000;
/** Deeper than this, the next step is Back. */
const MAX_DEPTH = 12;

export type SoakStepKind = 'tile' | 'drawer' | 'search' | 'link' | 'back';

/** One reading at home after a forced collection. */
export interface SoakReading {
  steps: number;
  usedBytes: number;
  nodes: number | undefined;
  listeners: number | undefined;
  /** Where the heap snapshot of this reading went, when asked for. */
  snapshot?: string;
}

export interface SoakRun {
  seed: number;
  readings: SoakReading[];
  /** How many steps of each kind were taken. */
  kinds: Record<SoakStepKind, number>;
  /** How many Backs going home took, over all readings. */
  homeBacks: number;
  pageErrors: string[];
}

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The heap at the last reading over the heap at the first one. */
export function soakRatio(run: { readings: readonly { usedBytes: number }[] }): number {
  const first = run.readings[0];
  const last = run.readings[run.readings.length - 1];
  if (!first || !last || run.readings.length < 2) throw new Error('a soak ratio wants two readings');
  if (!(first.usedBytes > 0)) throw new Error(`an early heap of ${first.usedBytes} bytes cannot be compared with`);
  return last.usedBytes / first.usedBytes;
}

/** What the walk needs to know of the app: page titles by route and the words search finds them by. */
export interface SoakApp {
  homeTitle: string;
  titles: ReadonlyMap<string, string>;
  keywords: readonly string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const tidy = (text: string): string => text.replace(/\s+/g, ' ').trim();

export async function readSoakApp(appDir: string): Promise<SoakApp> {
  const file = path.join(appDir, 'config.json');
  const doc: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isRecord(doc) || !Array.isArray(doc.routes) || typeof doc.homeRoute !== 'string') throw new Error(`${file}: no routes or home route`);
  const titles = new Map<string, string>();
  const keywords = new Set<string>();
  for (const entry of doc.routes) {
    const page = isRecord(entry) ? entry.page : undefined;
    if (!isRecord(page) || typeof page.route !== 'string' || typeof page.title !== 'string') continue;
    titles.set(page.route, tidy(page.title));
    if (Array.isArray(page.keywords)) for (const word of page.keywords) if (typeof word === 'string' && word.trim() !== '') keywords.add(word.trim());
  }
  const homeTitle = titles.get(doc.homeRoute);
  if (!homeTitle) throw new Error(`${file}: the home route ${doc.homeRoute} has no titled page`);
  return { homeTitle, titles, keywords: [...keywords].sort() };
}

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => void out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
  }
}

async function readHeap(cdp: CDPSession, steps: number, snapshot: string | undefined): Promise<SoakReading> {
  // Two passes: the first may only queue finalisers whose objects the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => undefined);
  if (snapshot) await writeSnapshot(cdp, snapshot);
  return { steps, usedBytes: usage.usedSize, nodes: numberOf(counters?.nodes), listeners: numberOf(counters?.jsEventListeners), ...(snapshot ? { snapshot } : {}) };
}

/** Waits until the page on top is `title`: the last level-1 heading of the document has that text and is visible. */
async function waitForTop(page: Page, title: string): Promise<void> {
  try {
    await waitForTopHeading(page, title);
    // An arriving page takes no input until its entrance has ended (a CSS animation on the web),
    // as a phone holds touches while its page slides in: wait for every finite animation to end,
    // then a frame.
    await page.waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  } catch (error) {
    const headings = await page
      .locator('[role="heading"][aria-level="1"], h1')
      .evaluateAll((all) => all.map((el) => `${el.getAttribute('aria-label') ?? el.textContent ?? ''}${(el as HTMLElement).checkVisibility() ? '' : ' (hidden)'}`))
      .catch(() => []);
    throw new Error(`"${title}" did not come on top (level-1 headings: ${headings.map((h) => JSON.stringify(h)).join(', ')}): ${error instanceof Error ? error.message : String(error)}`);
  }
}

function waitForTopHeading(page: Page, title: string) {
  return page.waitForFunction(
    (expected) => {
      const headings = document.querySelectorAll('[role="heading"][aria-level="1"], h1');
      const last = headings[headings.length - 1];
      if (!(last instanceof HTMLElement)) return false;
      const text = (last.getAttribute('aria-label') ?? last.textContent ?? '').replace(/\s+/g, ' ').trim();
      const box = last.getBoundingClientRect();
      return text === expected && box.width > 0 && box.height > 0 && last.checkVisibility();
    },
    title,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
}

/** The labels of the buttons of the grid of the page on top (the last grid in the document that shows). */
const gridLabels = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const grids = Array.from(document.querySelectorAll('[data-testid="dashboard-grid"]')).filter((g) => g.checkVisibility());
    const grid = grids[grids.length - 1];
    if (!grid) return [];
    return Array.from(grid.querySelectorAll('[role="button"][aria-label]')).map((el) => (el.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ').trim());
  });

const INTERNAL_LINK = /^pelurio[vV]3:\/\/([^/?#]+)\/?$/;

/**
 * Walks `steps` random steps from the home dashboard of `url`, reading the heap at home after each
 * count in `readAt` (ascending). Snapshots go to `snapshotDir` when it is given.
 */
export async function measureSoak(
  browser: Browser,
  url: string,
  app: SoakApp,
  options: { seed: number; readAt: readonly number[]; snapshotDir?: string; onProgress?: (steps: number) => void },
): Promise<SoakRun> {
  const readAt = [...options.readAt].sort((a, b) => a - b);
  const total = readAt[readAt.length - 1];
  if (total === undefined || readAt.length < 2) throw new Error('a soak wants two readings or more');
  const random = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(random() * items.length)];
    if (item === undefined) throw new Error('nothing to pick from');
    return item;
  };
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An outside address a content page may open answers here, so nothing leaves the machine.
    await context.route((address) => !['127.0.0.1', 'localhost'].includes(address.hostname), (route) => route.fulfill({ status: 204, body: '' }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const address = new URL(url);
    address.searchParams.set('ads', 'none');
    await page.goto(address.href, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await waitForTop(page, app.homeTitle);

    /** The titles of the stack, home first, as the walk has made it. */
    const stack: string[] = [app.homeTitle];
    const kinds: Record<SoakStepKind, number> = { tile: 0, drawer: 0, search: 0, link: 0, back: 0 };
    let homeBacks = 0;
    const top = () => stack[stack.length - 1] ?? app.homeTitle;

    // Back as a user gives it: the app bar's Back where the page has one, otherwise the
    // browser's (the system Back of a phone). A content page's frame may hold history entries of
    // its own, which the browser's Back would spend inside the frame first.
    const overlay = page.getByTestId('search-overlay').filter({ visible: true });
    /** Every page of the stack stays in the document beneath the one on top, each with its heading. */
    const checkDepth = async () => {
      const headings = await page.locator('[role="heading"][aria-level="1"], h1').count();
      if (headings !== stack.length) throw new Error(`the walk has ${stack.length} pages on the stack (${stack.join(' / ')}), the document ${headings} level-1 headings`);
    };
    const back = async () => {
      // A search left open on the page on top is a layer of its own: Back closes it first.
      if ((await overlay.count()) > 0) {
        await page.goBack({ waitUntil: 'commit', timeout: TIMEOUT_MS });
        await overlay.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await waitForTop(page, top());
        return;
      }
      stack.pop();
      const button = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();
      if ((await button.count()) > 0) await button.click({ timeout: TIMEOUT_MS });
      else await page.goBack({ waitUntil: 'commit', timeout: TIMEOUT_MS });
      await waitForTop(page, top());
      await checkDepth();
    };
    const opened = async (title: string) => {
      stack.push(title);
      await waitForTop(page, title);
      await checkDepth();
    };

    /** A page left with its search open shows it again on Back: close it to reach the page's own body. */
    const closeSearch = async () => {
      if ((await overlay.count()) === 0) return;
      await overlay.getByRole('button', { name: 'Close search', exact: true }).click({ timeout: TIMEOUT_MS });
      await overlay.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await page.getByTestId('search-results').filter({ visible: true }).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    };

    const tile = async (): Promise<boolean> => {
      await closeSearch();
      const labels = await gridLabels(page);
      if (labels.length === 0) return false;
      const index = Math.floor(random() * labels.length);
      const grid = page.getByTestId('dashboard-grid').filter({ visible: true }).last();
      await grid.locator('[role="button"][aria-label]').nth(index).click({ timeout: TIMEOUT_MS });
      await opened(labels[index] ?? '');
      return true;
    };
    const drawer = async (): Promise<boolean> => {
      await closeSearch();
      const menu = page.getByRole('button', { name: 'Open navigation menu', exact: true }).last();
      if (!(await menu.isVisible())) return false;
      await menu.click({ timeout: TIMEOUT_MS });
      const list = page.getByTestId('drawer-list').last();
      await list.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      const entries = list.locator('[role="button"]');
      const names = (await entries.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''))).map(tidy);
      if (names.length === 0) throw new Error('the drawer has no entries');
      // The first entry (home) a little more often than the others, as people go home.
      const index = random() < 0.2 ? 0 : Math.floor(random() * names.length);
      await entries.nth(index).click({ timeout: TIMEOUT_MS });
      await list.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      await opened(names[index] ?? '');
      return true;
    };
    const search = async (): Promise<boolean> => {
      // A search left open (the page was left from its results) is closed first, so the results
      // read below are this query's, not the last one's.
      await closeSearch();
      const button = page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).last();
      if (app.keywords.length === 0 || (await button.count()) === 0) return false;
      await button.click({ timeout: TIMEOUT_MS });
      const field = overlay.getByRole('searchbox', { name: 'Search', exact: true });
      await field.fill(pick(app.keywords), { timeout: TIMEOUT_MS });
      const results = page.getByTestId('search-results').filter({ visible: true }).getByRole('button');
      await results.first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      const readNames = async () => (await results.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''))).map(tidy);
      // The list is read again until two readings a frame apart agree: it is this query's.
      let names = await readNames();
      for (;;) {
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        const again = await readNames();
        if (again.join('\n') === names.join('\n')) break;
        names = again;
      }
      const name = pick(names);
      await page.getByTestId('search-results').filter({ visible: true }).getByRole('button', { name, exact: true }).first().click({ timeout: TIMEOUT_MS });
      await opened(name);
      return true;
    };
    const link = async (): Promise<boolean> => {
      if ((await overlay.count()) > 0) return false;
      const frames = page.locator('iframe').filter({ visible: true });
      if ((await frames.count()) === 0) return false;
      const frame = frames.last().contentFrame();
      const anchors = frame.locator('a[href]');
      try {
        await frame.locator('body').waitFor({ state: 'attached', timeout: 5_000 });
      } catch {
        return false;
      }
      const hrefs = await anchors.evaluateAll((all) => all.map((el) => el.getAttribute('href') ?? ''));
      const internal = hrefs.flatMap((href, index) => {
        const route = INTERNAL_LINK.exec(href)?.[1];
        const title = route === undefined ? undefined : app.titles.get(`/${route}`);
        return title ? [{ index, title }] : [];
      });
      if (internal.length === 0) return false;
      const chosen = pick(internal);
      await anchors.nth(chosen.index).click({ timeout: TIMEOUT_MS });
      await opened(chosen.title);
      return true;
    };

    const step = async () => {
      if (stack.length > MAX_DEPTH) {
        kinds.back++;
        await back();
        return;
      }
      const roll = random();
      const order: SoakStepKind[] =
        roll < 0.35 ? ['tile', 'drawer', 'back'] : roll < 0.55 ? ['drawer', 'tile', 'back'] : roll < 0.65 ? ['search', 'tile', 'back'] : roll < 0.8 ? ['link', 'tile', 'back'] : ['back', 'tile'];
      for (const kind of order) {
        if (kind === 'back' && stack.length <= 1) continue;
        const done = kind === 'tile' ? await tile() : kind === 'drawer' ? await drawer() : kind === 'search' ? await search() : kind === 'link' ? await link() : (await back(), true);
        if (done) {
          kinds[kind]++;
          if (process.env.SOAK_TRACE) process.stderr.write(`${kind} -> ${stack.join(' / ')}\n`);
          return;
        }
      }
      throw new Error(`no step could be taken on "${top()}"`);
    };

    const goHome = async () => {
      while (stack.length > 1) {
        homeBacks++;
        await back();
      }
      const headings = await page.locator('[role="heading"][aria-level="1"], h1').count();
      if (headings !== 1) throw new Error(`home should be the only page left, but ${headings} level-1 headings are in the document`);
    };

    const readings: SoakReading[] = [];
    for (let done = 0; done <= total; done++) {
      if (readAt.includes(done)) {
        await goHome();
        readings.push(await readHeap(cdp, done, options.snapshotDir ? path.join(options.snapshotDir, `seed${options.seed}-step${done}.heapsnapshot`) : undefined));
      }
      if (done === total) break;
      try {
        await step();
      } catch (error) {
        throw new Error(`step ${done + 1} on "${top()}": ${error instanceof Error ? error.message : String(error)}`);
      }
      if ((done + 1) % 100 === 0) options.onProgress?.(done + 1);
    }
    return { seed: options.seed, readings, kinds, homeBacks, pageErrors: errors };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      app: { type: 'string', default: 'apps/sample' },
      seed: { type: 'string', default: '1' },
      read: { type: 'string', default: '10,200,1000' },
      snapshots: { type: 'string' },
    },
  });
  if (!values.out) throw new Error('--out <web build of the app> is needed (npm run build -- --app apps/sample --platform web --out <dir>)');
  const { createStaticServer, listen } = await import('../build/static-server');
  const server = createStaticServer(path.resolve(values.out));
  const url = `http://127.0.0.1:${await listen(server, 0)}/`;
  const browser = await launchBrowser(findChromium());
  try {
    const app = await readSoakApp(path.resolve(values.app ?? 'apps/sample'));
    const readAt = (values.read ?? '').split(',').map(Number);
    const start = Date.now();
    const run = await measureSoak(browser, url, app, {
      seed: Number(values.seed),
      readAt,
      snapshotDir: values.snapshots ? path.resolve(values.snapshots) : undefined,
      onProgress: (steps) => process.stderr.write(`  ${steps} steps (${((Date.now() - start) / 1000).toFixed(0)} s)\n`),
    });
    const first = run.readings[0];
    for (const r of run.readings) {
      const ratio = first ? (r.usedBytes / first.usedBytes).toFixed(2) : '?';
      console.log(`after ${String(r.steps).padStart(5)} steps: ${(r.usedBytes / 1024 / 1024).toFixed(2)} MB (${ratio}×)  nodes ${r.nodes ?? '?'}  listeners ${r.listeners ?? '?'}${r.snapshot ? `  ${r.snapshot}` : ''}`);
    }
    console.log(`steps: ${JSON.stringify(run.kinds)}; Backs going home: ${run.homeBacks}; page errors: ${run.pageErrors.length}${run.pageErrors.length ? ` (${run.pageErrors.slice(0, 3).join(' | ')})` : ''}`);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1]?.endsWith(path.join('bench', 'soak.ts'))) {
  main().catch((error: unknown) => {
    console.error(`soak: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  });
}
