/**
 * The web build's launch screen: the home dashboard as the app itself draws it, written into
 * index.html at build time, so that the browser paints the first screen (its bar, heading,
 * pictures and captions) from the document, before the bundle has arrived and run.
 *
 * It is taken by opening the finished build in headless Chromium: the app's own first screen,
 * copied from the page with the style rules it used, and made independent of the window's width
 * (the grid's places are written relative to the grid's width, as the app computes them). In
 * the page it lies over the app, hidden from screen readers and inert, until the app has drawn
 * its first page (src/app/start/launch-screen.ts); at any address other than the home page's it is
 * not put into the page. A tap on one of its tiles, its menu or its search is recorded for the app
 * to open once it has taken over (RECORD_TAPS).
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type * as PlaywrightCore from 'playwright-core';
import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { LAUNCH_FONTS_ID, LAUNCH_SCREEN_ID } from '../../src/app/start/launch-screen-ids';
import { REST_FILE, REST_GLOBAL } from '../../src/config/document-file';
import { LAUNCH_TAP_ATTRIBUTE, LAUNCH_TAP_GLOBAL, LAUNCH_TAP_TILE_PREFIX } from '../../src/platform/launch-taps/launch-tap-names';
import { GRID_HEIGHT_RATIO, GRID_MAX_WIDTH, GRID_MIN_SIDE_WIDTH } from '../../src/pages/dashboard/grid-placement';
import { fetchStatement } from './config-document';
import { createStaticServer, listen } from './static-server';

const TEMPLATE_ID = 'launch-screen-template';

/** The window the screen is taken in: a phone held upright (its places are then made relative). */
const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 30_000;

/** The grid's greatest width, as gridWidth in grid-placement.ts computes it, in CSS. */
const GRID_MAX_WIDTH_CSS = `min(100vw, ${GRID_MAX_WIDTH}px)`;
const GRID_MAX_WIDTH_WIDE_CSS = `min(100vw, ${GRID_MAX_WIDTH}px, max(${GRID_HEIGHT_RATIO * 100}vh, min(100vw, ${GRID_MIN_SIDE_WIDTH}px)))`;

export type LaunchScreen = Readonly<{
  /** The screen's elements, with the style rules they use, to go after the app's root element. */
  html: string;
  /** The faces it draws (@font-face rules), for the document's head. */
  fonts: string;
}>;

/**
 * Read in the page once the home dashboard is drawn: a copy of what the app's root holds, every
 * grid place written as a share of the grid's width, the ad cards and banners empty (an ad is
 * shown only by the app), and the rules of the style sheets that the copy uses. Plain JavaScript
 * text, so that nothing the TS loader adds reaches the page.
 */
const TAKE_SCREEN = `(() => {
  const root = document.getElementById('root');
  const grid = root.querySelector('[data-testid="dashboard-grid"]');
  if (!grid) return null;
  const copy = document.createElement('div');
  for (const child of root.children) copy.append(child.cloneNode(true));
  const width = grid.getBoundingClientRect().width;
  const share = (px) => 'calc(100cqw * ' + (parseFloat(px) / width).toFixed(6) + ')';
  const gridCopy = copy.querySelector('[data-testid="dashboard-grid"]');
  const height = parseFloat(gridCopy.style.height);
  gridCopy.style.removeProperty('height');
  gridCopy.style.aspectRatio = width.toFixed(3) + ' / ' + height.toFixed(3);
  gridCopy.style.containerType = 'inline-size';
  gridCopy.style.maxWidth = 'var(--launch-grid-max-width)';
  for (const cell of gridCopy.children) {
    for (const side of ['left', 'top', 'width', 'height']) if (cell.style[side]) cell.style[side] = share(cell.style[side]);
  }
  for (const ad of copy.querySelectorAll('[data-testid="native-ad-card"], [data-testid="banner-frame"]')) ad.replaceChildren();
  // The targets a tap on the screen opens once the app has taken over: each tile's button by the
  // tile's id, the menu button, the search button.
  const tap = ${JSON.stringify(LAUNCH_TAP_ATTRIBUTE)};
  for (const cell of gridCopy.querySelectorAll('[data-tile-id]')) {
    const button = cell.querySelector('[role="button"]');
    if (button) button.setAttribute(tap, ${JSON.stringify(LAUNCH_TAP_TILE_PREFIX)} + cell.getAttribute('data-tile-id'));
    cell.removeAttribute('data-tile-id');
  }
  for (const [testId, name] of [['menu-button', 'menu'], ['action-search', 'search']]) {
    const button = copy.querySelector('[data-testid="' + testId + '"]');
    if (button) button.setAttribute(tap, name);
  }
  // The pictures in view come first, before the bundle, on a slow network too.
  const shown = Array.from(root.querySelectorAll('img')).map((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
  });
  copy.querySelectorAll('img').forEach((img, i) => { if (shown[i]) img.setAttribute('fetchpriority', 'high'); });
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    el.removeAttribute('id');
    el.removeAttribute('data-testid');
    el.removeAttribute('tabindex');
  }
  const classes = new Set();
  const families = new Set();
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  for (const el of copy.querySelectorAll('*')) for (const name of el.classList) classes.add(name);
  for (const el of root.querySelectorAll('*')) for (const f of getComputedStyle(el).fontFamily.split(',')) families.add(unquoted(f));
  const used = (selector) => (selector.match(/\\.[\\w-]+/g) || []).every((token) => classes.has(token.slice(1)));
  const rules = [];
  const fonts = [];
  const fontFiles = [];
  for (const sheet of document.styleSheets) {
    if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
    let list;
    try { list = sheet.cssRules; } catch { continue; }
    for (const rule of list) {
      if (rule instanceof CSSFontFaceRule) {
        if (!families.has(unquoted(rule.style.getPropertyValue('font-family')))) continue;
        fonts.push(rule.cssText);
        const file = /url\\(["']?(\\/[^"')]+\\.woff2)["']?\\)/.exec(rule.style.getPropertyValue('src'));
        if (file) fontFiles.push(file[1]);
      } else if (rule instanceof CSSStyleRule) {
        if (used(rule.selectorText)) rules.push(rule.cssText);
      } else {
        rules.push(rule.cssText);
      }
    }
  }
  return { body: copy.innerHTML, rules: rules.join('\\n'), fonts: fonts.join('\\n'), fontFiles };
})()`;

/** How far a pointer may move and still tap (as the tiles' own touch handling allows). */
const TAP_SLOP_PX = 10;

/**
 * Records the last tap on a target of the launch screen (an element with the tap attribute) in a
 * page global, for the app to open once it has taken over (src/platform/launch-taps). The screen
 * is inert, so the pointer's events reach the page under it: a tap is a primary pointer's press
 * and release within the slop on one target's box, with no scroll, wheel or cancel between. The
 * global holds the target's attribute text, which the app checks against its own records. Once
 * the screen has gone the listeners leave at the next event. Plain JavaScript text, as small as
 * it can be.
 */
const RECORD_TAPS =
  `(function(){var s=document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)}),a=${JSON.stringify(LAUNCH_TAP_ATTRIBUTE)},` +
  `n=["pointerdown","pointermove","pointerup","pointercancel","scroll","wheel"],d=null;if(!s)return;` +
  `function at(x,y){var t=s.querySelectorAll("["+a+"]");for(var i=0;i<t.length;i++){var r=t[i].getBoundingClientRect();` +
  `if(x>=r.left&&x<r.right&&y>=r.top&&y<r.bottom)return t[i]}return null}` +
  `function h(e){if(!s.isConnected){n.forEach(function(k){removeEventListener(k,h,true)});return}` +
  `if(e.type==="pointerdown"){d=e.isPrimary&&e.button===0?{i:e.pointerId,x:e.clientX,y:e.clientY,t:at(e.clientX,e.clientY)}:null;return}` +
  `if(!d)return;if(e.type!=="pointermove"&&e.type!=="pointerup"){d=null;return}if(e.pointerId!==d.i)return;` +
  `if(Math.hypot(e.clientX-d.x,e.clientY-d.y)>${TAP_SLOP_PX}){d=null;return}if(e.type==="pointermove")return;` +
  `var p=d;d=null;if(!p.t||at(e.clientX,e.clientY)!==p.t)return;var v=p.t.getAttribute(a);window[${JSON.stringify(LAUNCH_TAP_GLOBAL)}]=v;` +
  // A tile's page needs the rest of the configuration: its fetch starts with the tap.
  `if(v.indexOf(${JSON.stringify(LAUNCH_TAP_TILE_PREFIX)})===0&&!window.${REST_GLOBAL}){${fetchStatement(REST_GLOBAL, REST_FILE)}}}` +
  `n.forEach(function(k){addEventListener(k,h,{capture:true,passive:true})})})()`;

/**
 * Waits in the page until the first screen is drawn whole: a level-1 heading, every picture
 * decoded, the faces loaded, two frames. The browser makes every face anew, unloaded, when the
 * app's font loader adds its later faces (after the first page), and document.fonts.ready does
 * not wait for a face nobody has asked for yet: the faces of the families the screen uses are
 * loaded by hand, until two looks a little apart find them all loaded and no more of them.
 */
const SCREEN_DRAWN = `(async () => {
  const root = document.getElementById('root');
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  while (!root.querySelector('[role="heading"][aria-level="1"]')) await pause(20);
  await document.fonts.ready;
  await Promise.all(Array.from(root.querySelectorAll('img')).map((img) => img.decode().catch(() => {})));
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  const facesOnScreen = () => {
    const families = new Set();
    for (const el of root.querySelectorAll('*')) for (const f of getComputedStyle(el).fontFamily.split(',')) families.add(unquoted(f));
    const faces = [];
    document.fonts.forEach((face) => { if (families.has(unquoted(face.family))) faces.push(face); });
    return faces;
  };
  let settled = 0;
  let count = -1;
  for (let look = 0; look < 40 && settled < 2; look++) {
    const faces = facesOnScreen();
    const pending = faces.filter((face) => face.status === 'unloaded' || face.status === 'loading');
    settled = pending.length === 0 && faces.length === count ? settled + 1 : 0;
    count = faces.length;
    await Promise.all(pending.map((face) => face.load().catch(() => {})));
    await document.fonts.ready;
    await pause(50);
  }
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  return true;
})()`;

/**
 * Opens the built site at `outDir` and takes its home dashboard's first screen; null when the home
 * page is not a dashboard. Nothing leaves the machine: requests to any other origin (telemetry,
 * error reports, ads) are refused, and the service worker is not registered. The scripts that
 * index.html does not name (the chunks the app fetches once its first page is shown) are held
 * back until the screen is taken, so what they draw (the rate dialog's host, say) is never in it,
 * however late the screen is taken.
 */
export async function takeLaunchScreen(outDir: string, executablePath: string, started?: Promise<Browser>): Promise<LaunchScreen | null> {
  const server = createStaticServer(outDir);
  const origin = `http://127.0.0.1:${await listen(server, 0)}`;
  const browser = await (started ?? launchBuildBrowser(executablePath));
  let screenTaken!: () => void;
  const taken = new Promise<void>((resolve) => (screenTaken = resolve));
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const named = new Set(Array.from((await readFile(path.join(outDir, 'index.html'), 'utf8')).matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]));
    await context.route('**/*', async (route) => {
      const url = route.request().url();
      if (!url.startsWith(`${origin}/`)) return route.abort();
      const { pathname } = new URL(url);
      if (pathname.endsWith('.js') && !named.has(pathname)) {
        await taken;
        return route.abort().catch(() => undefined);
      }
      return route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(SCREEN_DRAWN, undefined, { timeout: TIMEOUT_MS }).catch((error: unknown) => {
      throw new Error(`the home page did not show in the build's browser${errors.length ? ` (${errors.join('; ')})` : ''}: ${String(error)}`);
    });
    const screen = (await page.evaluate(TAKE_SCREEN)) as TakenScreen | null;
    return screen === null ? null : launchScreenMarkup(screen);
  } finally {
    screenTaken();
    await browser.close();
    server.close();
  }
}

/** The headless Chromium the launch screen is taken in. */
export async function launchBuildBrowser(executablePath: string): Promise<Browser> {
  // Loaded when needed: the driver takes a third of a second to load.
  // A require, not import(): the test runner's CommonJS loads it the same way.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { chromium } = require('playwright-core') as typeof PlaywrightCore;
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
}

/**
 * The build's browser started now, to be handed to writeLaunchScreen once the site is written
 * (it starts while the rest of the site is made); null without Chromium. A browser that is never
 * handed on must be closed by the caller.
 */
export function startBuildBrowser(): Promise<Browser> | null {
  const executablePath = findChromium();
  if (executablePath === null) return null;
  const started = launchBuildBrowser(executablePath);
  started.catch(() => {});
  return started;
}

/**
 * What is read off the page: the copied elements, the style rules they use, their @font-face
 * rules and the WOFF2 files those name (same-origin addresses).
 */
export type TakenScreen = Readonly<{ body: string; rules: string; fonts: string; fontFiles: readonly string[] }>;

/** The launch screen's markup from what was read off the page. */
export function launchScreenMarkup(taken: TakenScreen): LaunchScreen {
  return {
    // A template, put into the page only at the home page's address: a page opened at its own
    // address starts without it, and nothing of it (its pictures) is fetched there.
    html:
      `<template id="${TEMPLATE_ID}">` +
      // The faces are asked for at once, not when the first layout finds them: the first screen
      // counts as drawn only in its faces (subsets of a few kilobytes each).
      taken.fontFiles.map((file) => `<link rel="preload" href="${escapeAttribute(file)}" as="font" type="font/woff2" crossorigin>`).join('') +
      `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true" inert>` +
      `<style>#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;display:flex;overflow:hidden;z-index:1;--launch-grid-max-width:${GRID_MAX_WIDTH_CSS}}` +
      `@media (orientation:landscape){#${LAUNCH_SCREEN_ID}{--launch-grid-max-width:${GRID_MAX_WIDTH_WIDE_CSS}}}\n${escapeStyle(taken.rules)}</style>` +
      `${taken.body}</div></template>` +
      `<script>(function(){var t=document.getElementById("${TEMPLATE_ID}");if(location.pathname==="/")t.replaceWith(t.content);else t.remove()})()</script>` +
      `<script>${RECORD_TAPS}</script>`,
    fonts: taken.fonts === '' ? '' : `<style id="${LAUNCH_FONTS_ID}">${escapeStyle(taken.fonts)}</style>`,
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A style element's text cannot close the element early. */
function escapeStyle(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

const ROOT_ELEMENT = '<div id="root"></div>';

/** The page with the launch screen after the app's root element and its faces at the end of the head. */
export function withLaunchScreen(html: string, screen: LaunchScreen): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT} to put the launch screen after`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the launch screen\'s faces in');
  // Replaced by functions: the screen's text may hold "$&" and the like.
  return html.replace('</head>', () => `${screen.fonts}</head>`).replace(ROOT_ELEMENT, () => `${ROOT_ELEMENT}${screen.html}`);
}

/**
 * Writes the launch screen into the built site's index.html; none when the home page is not a
 * dashboard. Without Chromium, or when the home page did not show in it, the build goes on
 * without one (the app starts as before, from a blank page), and says so. `started` is a browser
 * from startBuildBrowser, which this closes.
 */
export async function writeLaunchScreen(outDir: string, log: (line: string) => void = console.warn, started?: Promise<Browser> | null): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === null) {
    log('No Chromium found (CHROMIUM_PATH or PATH): the web build has no launch screen; its first screen is drawn when the bundle has run.');
    return;
  }
  let screen: LaunchScreen | null;
  try {
    screen = await takeLaunchScreen(outDir, executablePath, started ?? undefined);
  } catch (error) {
    log(`The web build has no launch screen: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  if (screen === null) return;
  const file = path.join(outDir, 'index.html');
  await writeFile(file, withLaunchScreen(await readFile(file, 'utf8'), screen));
}
