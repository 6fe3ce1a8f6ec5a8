/**
 * Interactions on the app, each timed inside the page from the user's tap.
 *
 * Each opens a page in a fresh browser context with touch input (the tap is a touch tap through
 * CDP), waits for its heading, lets the page settle, then taps. An init script, run before any
 * of the page's own scripts, installs capturing 'pointerdown' and 'click' listeners on the window;
 * once the bench arms it, the first of those events starts the clock at the event's timeStamp
 * (when the browser took the input, in the same time base as performance.now()), so the time
 * the page's main thread takes to get to the event counts too.
 *
 * - Tap to page: the first picture button of the dashboard grid (role "button" inside
 *   data-testid "dashboard-grid"; its aria-label is the title of the page it opens). The clock
 *   stops the first time a level-1 heading with exactly that text is laid out, on screen, not
 *   hidden and with its font loaded (checked on every DOM change and every animation frame).
 * - Drawer open: the "Open navigation menu" button. Checked once per animation frame, the clock
 *   stops at the first of two consecutive frames in which the drawer's first entry
 *   (data-testid "drawer-item-0" inside data-testid "drawer-list") is visible, lies wholly inside
 *   the window and has the same box: the panel has slid all the way in and stopped. On the way the
 *   page also notes when that entry was first laid out (the drawer's content rendered) and first
 *   came into view (the panel began to slide in).
 * - Content page open: a dashboard with a button to a content page (scripts/bench/content.ts
 *   finds both) is opened at its address; the tapped button is the one inside
 *   data-testid "dashboard-grid" whose aria-label is the content page's title. The page's web
 *   view is a sandboxed frame of another origin, so the same init script, run in that frame,
 *   reports to the app's window by message once an animation frame finds its document's
 *   readyState "interactive" or "complete" and its body's first element with a non-zero box.
 *   Checked once per animation frame in the app's window, the clock stops at the first frame in
 *   which the last <iframe> (the page's web view) has so reported and is on screen and not
 *   hidden: the page's HTML has painted.
 * - Internal link: a content page whose HTML links to another page ("pelurioV3://ROUTE") is
 *   opened at its address; once its frame is ready (as above), has loaded and the page has
 *   settled, the link is tapped inside the frame. Its capturing listeners report the event's
 *   timeStamp, moved onto the app window's clock through the two performance.timeOrigin values,
 *   which starts the clock. It stops as for a tap to a page: the target page's level-1 heading
 *   is visible.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { ContentPlan } from './content';
import { VIEWPORT } from './first-dashboard';

export type InteractionKind = 'tapToPage' | 'drawerOpen' | 'contentPageOpen' | 'contentLink';

const TIMEOUT_MS = 60_000;

/** The page settles when no long task has run for this long (and at least this long after the heading). */
const QUIET_MS = 500;
/** …or after this long, whatever still runs. */
const SETTLE_LIMIT_MS = 5_000;

/** The sampling interval of a profiled tap's CPU profile, in microseconds. */
const PROFILE_SAMPLING_US = 100;

const MENU_BUTTON = 'Open navigation menu';
const GRID_BUTTONS = '[data-testid="dashboard-grid"] [role="button"]';

/** The page-side clock. Kept as plain JavaScript text so that nothing the TS loader adds reaches the page. */
const CLOCK_SCRIPT = `(() => {
  if (window.top !== window) {
    // The content page's frame (another origin): it reports to the app's window.
    if (window.parent !== window.top) return;
    const report = (message) => window.top.postMessage(Object.assign({ bench: 'content-frame' }, message), '*');
    const painted = () => {
      const first = document.body && document.body.firstElementChild;
      const box = first && first.getBoundingClientRect();
      if ((document.readyState === 'interactive' || document.readyState === 'complete') && box && box.width > 0 && box.height > 0) report({ type: 'painted' });
      else requestAnimationFrame(painted);
    };
    requestAnimationFrame(painted);
    window.addEventListener('load', () => report({ type: 'loaded' }));
    const onFrameInput = (event) => {
      const now = performance.now();
      const stamp = event.timeStamp;
      report({ type: 'input', at: performance.timeOrigin + (stamp > 0 && stamp <= now ? stamp : now), event: event.type });
    };
    window.addEventListener('pointerdown', onFrameInput, true);
    window.addEventListener('click', onFrameInput, true);
    return;
  }
  if (window.__benchTap) return;
  const state = { lastBusy: 0, start: undefined, handlerAt: undefined, startEvent: undefined, end: undefined, marks: {} };
  let resolve;
  state.done = new Promise((r) => (resolve = r));
  window.__benchTap = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.lastBusy = Math.max(state.lastBusy, e.startTime + e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    // no long task timing: the settle wait falls back to its minimum
  }
  const normalise = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const inWindow = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  const shown = (el) => typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const headingShown = (text) => {
    for (const el of document.querySelectorAll('[role="heading"][aria-level="1"], h1')) {
      if (normalise(el.textContent) !== text || !inWindow(el.getBoundingClientRect()) || !shown(el)) continue;
      const font = getComputedStyle(el).font;
      if (!document.fonts || !font || document.fonts.check(font, text)) return true;
    }
    return false;
  };
  const finish = (at) => {
    if (state.end !== undefined) return;
    state.end = at;
    resolve(at);
  };
  const watchHeading = (text) => {
    const check = () => {
      if (state.end === undefined && headingShown(text)) finish(performance.now());
      return state.end !== undefined;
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
  };
  /** The content page's web view: the last iframe of the document. */
  const lastFrame = () => {
    const all = document.querySelectorAll('iframe');
    return all.length > 0 ? all[all.length - 1] : undefined;
  };
  // What the frames reported, by the window they came from.
  const painted = new WeakSet();
  const loaded = new WeakSet();
  let frameTap;
  window.addEventListener('message', (event) => {
    const data = event.data;
    const frame = lastFrame();
    if (!data || data.bench !== 'content-frame' || !frame || event.source !== frame.contentWindow) return;
    if (data.type === 'painted') painted.add(event.source);
    else if (data.type === 'loaded') loaded.add(event.source);
    else if (data.type === 'input' && frameTap !== undefined && state.start === undefined) {
      state.start = data.at - performance.timeOrigin;
      state.handlerAt = performance.now();
      state.startEvent = data.event;
      watchHeading(frameTap);
    }
  });
  /** Its HTML has painted: the frame reported its document parsed with a first element that has a box, and the iframe shows. */
  const frameReady = () => {
    const frame = lastFrame();
    return !!frame && !!frame.contentWindow && painted.has(frame.contentWindow) && inWindow(frame.getBoundingClientRect()) && shown(frame);
  };
  state.frameReady = frameReady;
  state.frameLoaded = () => {
    const frame = lastFrame();
    return !!frame && !!frame.contentWindow && loaded.has(frame.contentWindow);
  };
  const watchFrame = () => {
    const frame = () => {
      if (state.end !== undefined) return;
      if (frameReady()) finish(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  /**
   * Arms the clock for a tap inside the content page's frame, whose listeners report the
   * event's timeStamp on the shared clock. Says whether the heading already shows.
   */
  state.armFrame = (text) => {
    if (!lastFrame()) throw new Error('no iframe to tap in');
    frameTap = text;
    return headingShown(text);
  };
  const drawerItem = () => document.querySelector('[data-testid="drawer-list"] [data-testid="drawer-item-0"]');
  const watchDrawer = () => {
    let previous;
    const frame = () => {
      const now = performance.now();
      const el = drawerItem();
      const r = el ? el.getBoundingClientRect() : undefined;
      if (r && r.width > 0 && r.height > 0 && state.marks.rendered === undefined) state.marks.rendered = now;
      const visible = !!r && inWindow(r) && shown(el);
      if (visible && state.marks.inView === undefined) state.marks.inView = now;
      const inside = visible && r.left >= -0.5 && r.right <= window.innerWidth + 0.5 && r.top >= -0.5 && r.bottom <= window.innerHeight + 0.5;
      const same = (a, b) => Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
      if (inside && previous && previous.inside && same(previous.rect, r)) {
        finish(previous.at);
        return;
      }
      previous = { at: now, rect: r, inside };
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  let target;
  /** Arms the clock for one tap; says whether the end state already holds (which would make the figure meaningless). */
  state.arm = (next) => {
    target = next;
    if (next.kind === 'heading') return headingShown(next.text);
    if (next.kind === 'frame') return frameReady();
    const el = drawerItem();
    return !!el && inWindow(el.getBoundingClientRect());
  };
  const onInput = (event) => {
    if (!target || state.start !== undefined) return;
    const now = performance.now();
    const stamp = event.timeStamp;
    state.start = stamp > 0 && stamp <= now ? stamp : now;
    state.handlerAt = now;
    state.startEvent = event.type;
    if (target.kind === 'heading') watchHeading(target.text);
    else if (target.kind === 'frame') watchFrame();
    else watchDrawer();
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('click', onInput, true);
})();`;

/** Resolves in the page once no long task has run for QUIET_MS (at most SETTLE_LIMIT_MS), then after two frames. */
const SETTLE_SCRIPT = `new Promise((resolve) => {
  const state = window.__benchTap;
  const from = performance.now();
  const poll = () => {
    const now = performance.now();
    const quiet = now - Math.max(from, state.lastBusy) >= ${QUIET_MS};
    if (quiet || now - from >= ${SETTLE_LIMIT_MS}) requestAnimationFrame(() => requestAnimationFrame(() => resolve(now - from)));
    else setTimeout(poll, 50);
  };
  setTimeout(poll, 50);
})`;

export interface InteractionRun {
  /** Milliseconds from the pointer event until the end point. */
  ms: number;
  /** How long after the pointer event the capturing listener ran. */
  handlerDelayMs: number;
  /** Drawer only: when its first entry was first laid out, and first in view (ms after the pointer event). */
  renderedMs: number | undefined;
  inViewMs: number | undefined;
  /** Tap only: the title of the page the tapped button opened. */
  target: string | undefined;
  /** How long the page took to settle after the home heading showed. */
  settleMs: number;
  foreignRequests: string[];
  pageErrors: string[];
}

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

async function withTimeout<T>(work: Promise<T>, what: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what())), TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Arms the clock and taps; returns the title of the page the tap should open, for a tap to a page. */
async function tap(page: Page, kind: InteractionKind, plan: ContentPlan | undefined): Promise<string | undefined> {
  if (kind === 'contentPageOpen' || kind === 'contentLink') {
    if (!plan) throw new Error(`${kind} needs the content pages to tap`);
    if (kind === 'contentPageOpen') {
      const title = plan.page.title;
      const button = page.getByTestId('dashboard-grid').getByRole('button', { name: title, exact: true }).first();
      await button.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      if (await page.evaluate(`window.__benchTap.arm({ kind: 'frame' })`)) throw new Error('a content page already shows before the tap');
      await button.tap({ timeout: TIMEOUT_MS });
      return title;
    }
    const title = plan.linkTarget.title;
    const link = page.locator('iframe').last().contentFrame().locator(`a[href=${JSON.stringify(plan.href)}]`).first();
    await link.waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    if (await page.evaluate(`window.__benchTap.armFrame(${JSON.stringify(title)})`)) throw new Error(`a heading "${title}" already shows before the tap`);
    await link.tap({ timeout: TIMEOUT_MS });
    return title;
  }
  if (kind === 'tapToPage') {
    const button = page.locator(GRID_BUTTONS).first();
    await button.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const title = ((await button.getAttribute('aria-label')) ?? '').replace(/\s+/g, ' ').trim();
    if (title === '') throw new Error('the first button of the dashboard grid has no aria-label naming its page');
    if (await page.evaluate(`window.__benchTap.arm(${JSON.stringify({ kind: 'heading', text: title })})`)) {
      throw new Error(`a heading "${title}" already shows before the tap`);
    }
    await button.tap({ timeout: TIMEOUT_MS });
    return title;
  }
  const button = page.getByRole('button', { name: MENU_BUTTON, exact: true }).filter({ visible: true }).first();
  await button.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  if (await page.evaluate(`window.__benchTap.arm({ kind: 'drawer' })`)) throw new Error('the drawer shows its first entry before the tap');
  await button.tap({ timeout: TIMEOUT_MS });
  return undefined;
}

/**
 * Opens `url` in a fresh browser context (nothing cached, touch input, the CPU slowed down
 * `cpuRate` times), waits for the home heading `homeTitle` and for the page to settle, performs
 * the interaction and returns its time as the page measured it.
 */
export async function measureInteraction(
  browser: Browser,
  url: string,
  homeTitle: string,
  kind: InteractionKind,
  cpuRate: number,
  plan?: ContentPlan,
  /** Where to write a CPU profile of the tap (from just before it until its end point), if anywhere. */
  profileTo?: string,
): Promise<InteractionRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: CLOCK_SCRIPT });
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
    const failure = (what: string) => () => `${what} at ${url} within ${TIMEOUT_MS / 1000} s${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`;

    // The content figures open their page at its address; the others open the home page.
    const opened = kind === 'contentPageOpen' ? plan?.dashboard : kind === 'contentLink' ? plan?.linkFrom : undefined;
    if ((kind === 'contentPageOpen' || kind === 'contentLink') && !opened) throw new Error(`${kind} needs the content pages to tap`);
    const address = opened ? new URL(opened.route.slice(1), url).href : url;
    await page.goto(address, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.getByRole('heading', { level: 1, name: opened ? opened.title : homeTitle, exact: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    if (kind === 'contentLink') {
      await page.waitForFunction('window.__benchTap.frameReady()', undefined, { timeout: TIMEOUT_MS });
      await withTimeout(page.waitForFunction('window.__benchTap.frameLoaded()', undefined, { timeout: TIMEOUT_MS }), failure('no loaded content page'));
    }
    await withTimeout(page.evaluate('document.fonts ? document.fonts.ready.then(() => true) : true'), failure('no fonts'));
    const settleMs = numberOr(await page.evaluate(SETTLE_SCRIPT)) ?? 0;

    if (profileTo !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
      await cdp.send('Profiler.start');
    }
    const target = await tap(page, kind, plan);
    const what =
      kind === 'drawerOpen' ? 'no settled drawer after the tap' : kind === 'contentPageOpen' ? `no painted content page "${target ?? ''}" after the tap` : `no visible heading "${target ?? ''}" after the tap`;
    await withTimeout(page.evaluate('window.__benchTap.done'), failure(what));
    if (profileTo !== undefined) {
      const { profile } = await cdp.send('Profiler.stop');
      await mkdir(path.dirname(profileTo), { recursive: true });
      await writeFile(profileTo, JSON.stringify(profile));
    }
    const state: unknown = await page.evaluate(
      '(() => { const s = window.__benchTap; return [s.start, s.end, s.handlerAt, s.marks.rendered, s.marks.inView]; })()',
    );
    const at = (index: number): number | undefined => (Array.isArray(state) ? numberOr(state[index]) : undefined);
    const start = at(0);
    const end = at(1);
    if (start === undefined || end === undefined) throw new Error(`the page reported no start or end of the ${kind} (${JSON.stringify(state)})`);
    const since = (value: number | undefined): number | undefined => (value === undefined ? undefined : value - start);
    return {
      ms: end - start,
      handlerDelayMs: (at(2) ?? start) - start,
      renderedMs: since(at(3)),
      inViewMs: since(at(4)),
      target,
      settleMs,
      foreignRequests,
      pageErrors: errors,
    };
  } finally {
    await context.close();
  }
}
