/**
 * Which modules of the web runtime's entry bundle the start runs: those whose definitions Metro's
 * module system has run by the time the app takes over from its launch screen (the commit that
 * draws its first page), and then for a tap on the first picture tile until its page shows (where
 * a reader's first tap lands, on the launch screen or the app). bundle-parts.ts compiles those
 * ahead and leaves the others to be compiled when first called.
 *
 * The start is taken in headless Chromium on a site of the sample app made from the exported
 * runtime (the runtime is the same for every app; the sample is the app the project keeps). So
 * that the list is the same at every build, nothing that arrives at a time of its own is let in:
 * the page gets its document, the start document and the entry bundle, the rest of the
 * configuration once the app has taken over (the tile's page waits for it, so it is read before
 * the list ends whenever it comes), and every other request (fonts, pictures, the later chunks,
 * other origins) is held unanswered until the list is read. The site has no launch screen of its own; an empty element
 * in its place marks the takeover, as the app removes it in that commit.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { LAUNCH_SCREEN_ID } from '../../src/app/start/launch-screen-ids';
import { DOCUMENT_FILE, REST_FILE } from '../../src/config/document-file';
import { writeAppSite } from './app-site';
import { launchBuildBrowser } from './launch-screen';
import { createStaticServer, listen } from './static-server';

const ROOT = path.resolve(__dirname, '..', '..');

/** The app folder whose start is taken. */
export const START_APP = path.join(ROOT, 'apps', 'sample');

const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 60_000;

/** Where the page keeps what it records; set by RECORDER. */
const RECORD_GLOBAL = '__startModules';

/**
 * Run before the page's scripts: Metro's module system is set up by the bundle's first lines as
 * the global `__d` (it keeps one set up before it); each definition's factory is wrapped to note
 * its module's id when it first runs, from the start until, after a tap on the first picture tile
 * (`openTile()` is called before it), the tile's page shows its level-1 heading. `tookOver` says
 * when the launch screen's element has been removed.
 */
export const RECORDER = `(() => {
  if (window.top !== window) return;
  const ran = new Set();
  let recording = true;
  let define;
  const listed = () => [...ran].sort((a, b) => a - b);
  const headings = () => Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]'), (h) => h.textContent ?? '');
  let home = '';
  const until = (done) =>
    new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!done()) return;
        watch.disconnect();
        resolve(listed());
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    });
  const tookOver = until(() => {
    if (document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)}) || !document.getElementById('root')?.hasChildNodes()) return false;
    home = headings()[0] ?? '';
    return true;
  });
  window[${JSON.stringify(RECORD_GLOBAL)}] = {
    tookOver,
    openTile() {
      this.opened = until(() => location.pathname !== '/' && headings().some((text) => text !== '' && text !== home)).then((ids) => {
        recording = false;
        return ids;
      });
    },
  };
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, dependencies) =>
        real(function (...args) {
          if (recording && typeof id === 'number') ran.add(id);
          return factory.apply(this, args);
        }, id, dependencies);
    },
  });
})();`;

/** index.html with an empty element where the launch screen would be, for the app to remove. */
export function withTakeoverMark(html: string): string {
  const root = /<div id="root"[^>]*>/.exec(html);
  if (!root) throw new Error('index.html has no <div id="root"> for the app');
  return `${html.slice(0, root.index)}<div id="${LAUNCH_SCREEN_ID}" hidden></div>${html.slice(root.index)}`;
}

/**
 * The ids of the entry bundle's modules that the sample app's start runs, from the runtime
 * exported at `runtimeDir` (its entry bundle still one file).
 */
export async function recordStartModules(runtimeDir: string, executablePath: string, started?: Promise<Browser>): Promise<ReadonlySet<number>> {
  const site = await mkdtemp(path.join(os.tmpdir(), 'start-modules-'));
  const server = createStaticServer(site);
  let browser: Browser | undefined;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let takenOver!: () => void;
  const tookOver = new Promise<void>((resolve) => (takenOver = resolve));
  try {
    await writeAppSite(runtimeDir, START_APP, site, { serviceWorker: false }, { launchScreen: false, log: () => {} });
    const index = await readFile(path.join(site, 'index.html'), 'utf8');
    const named = new Set(Array.from(index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]));
    const origin = `http://127.0.0.1:${await listen(server, 0)}`;
    browser = await (started ?? launchBuildBrowser(executablePath));
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    await context.addInitScript({ content: RECORDER });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const own = url.origin === origin;
      if (own && url.pathname === '/') return route.fulfill({ status: 200, contentType: 'text/html', body: withTakeoverMark(index) });
      if (own && (url.pathname === `/${DOCUMENT_FILE}` || named.has(url.pathname))) return route.continue();
      // The rest of the configuration comes once the app has taken over: the tile's page waits for it.
      if (own && url.pathname === `/${REST_FILE}`) {
        await tookOver;
        return route.continue();
      }
      await released;
      return route.abort().catch(() => undefined);
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const within = <T>(step: string, work: Promise<T>): Promise<T> =>
      Promise.race([
        work,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${step} within ${TIMEOUT_MS / 1000} s${errors.length ? ` (${errors.join('; ')})` : ''}`)), TIMEOUT_MS)),
      ]);
    await within('the app did not take over', page.evaluate(`window.${RECORD_GLOBAL}.tookOver`));
    takenOver();
    // A tap on the first picture tile, where a reader's first tap lands: its page's modules are
    // compiled ahead too.
    const tile = await page.evaluate(`(() => {
      const picture = document.querySelector('#root [data-tile-id] img');
      const box = picture?.closest('[data-tile-id]')?.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    })()`);
    if (!tile || typeof tile !== 'object') throw new Error('the home dashboard shows no picture tile');
    await page.evaluate(`window.${RECORD_GLOBAL}.openTile()`);
    const { x, y } = tile as { x: number; y: number };
    await page.mouse.click(x, y);
    const ids = await within("the tile's page did not open", page.evaluate(`window.${RECORD_GLOBAL}.opened`));
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) {
      throw new Error(`the start ran no modules${errors.length ? ` (${errors.join('; ')})` : ''}`);
    }
    return new Set(ids as number[]);
  } finally {
    takenOver();
    release();
    await browser?.close().catch(() => {});
    server.close();
    await rm(site, { recursive: true, force: true });
  }
}

/**
 * The start's modules for bundle-parts.ts, or none (the whole entry bundle is then compiled
 * ahead, as the build did before it knew them) when there is no Chromium or the start could not
 * be taken; the build goes on either way, and says why.
 */
export async function startModulesOf(runtimeDir: string, log: (line: string) => void = console.warn): Promise<ReadonlySet<number> | undefined> {
  const executablePath = findChromium();
  if (executablePath === null) {
    log('No Chromium found (CHROMIUM_PATH or PATH): every module of the web entry bundle is compiled ahead, those the start never runs too.');
    return undefined;
  }
  try {
    return await recordStartModules(runtimeDir, executablePath);
  } catch (error) {
    log(`The start's modules could not be taken, so every module of the web entry bundle is compiled ahead: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
