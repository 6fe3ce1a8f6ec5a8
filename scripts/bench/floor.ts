/**
 * The content floor, built in the same run as the app: the baseline plus the app's first screen
 * drawn by hand (scripts/bench/floor/App.tsx). What it draws is read off the exported app's home
 * dashboard in the browser, so it is always the app's own: the heading's text, face, size and
 * colour, the bar's colour, and each picture tile's picture and caption (with the caption's face).
 * The pictures are copied from the app's export into the floor's at the same addresses.
 */
import { existsSync } from 'node:fs';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { ROOT } from '../build/expo-export';
import { writeBaselineProject } from './baseline';
import { VIEWPORT, watcherScript, type DashboardMark } from './first-dashboard';
import type { FloorContent } from './floor/App';
import { runQuiet } from './process';
import { webBuildEnv } from './web-build-env';

const FLOOR_APP = path.join(ROOT, 'scripts', 'bench', 'floor', 'App.tsx');

/** Read in the page once its dashboard has been painted with its pictures. Plain JavaScript text, as the watcher. */
const READ_DASHBOARD = (title: string): string => `(() => {
  const transparent = (c) => !c || c === 'transparent' || /rgba\\(.*,\\s*0\\)$/.test(c);
  const face = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const textOf = (el) => { const s = getComputedStyle(el); return { face: face(el), size: parseFloat(s.fontSize), color: s.color }; };
  const filled = (el, wide) => {
    for (let at = el; at && at !== document.documentElement; at = at.parentElement) {
      const c = getComputedStyle(at).backgroundColor;
      if (!transparent(c) && (!wide || at.getBoundingClientRect().width >= window.innerWidth - 1)) return c;
    }
    return 'rgb(255, 255, 255)';
  };
  const heading = Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]')).find((el) => (el.textContent || '').includes(${JSON.stringify(title)}));
  if (!heading) throw new Error('no level-1 heading');
  const images = Array.from(document.images);
  const tiles = [];
  let caption;
  let captionBackground = 'rgba(0, 0, 0, 0.3)';
  for (const img of images) {
    let tile = img.parentElement;
    while (tile && !(tile.textContent || '').trim()) tile = tile.parentElement;
    const text = tile ? Array.from(tile.querySelectorAll('[dir="auto"]')).find((el) => (el.textContent || '').trim()) : undefined;
    tiles.push({ caption: text ? text.textContent.trim() : '', uri: new URL(img.src).pathname });
    if (text && !caption) {
      caption = textOf(text);
      const strip = getComputedStyle(text.parentElement).backgroundColor;
      if (!transparent(strip)) captionBackground = strip;
    }
  }
  return {
    title: ${JSON.stringify(title)},
    heading: textOf(heading),
    barColor: filled(heading, true),
    backgroundColor: filled(images[0] || heading, true),
    caption: caption || textOf(heading),
    captionBackground,
    tiles,
  };
})()`;

/** Opens the exported app (loopback, CPU ×1) and reads its home dashboard's first screen. */
export async function readFloorContent(browser: Browser, url: string, mark: DashboardMark): Promise<FloorContent> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: watcherScript(mark) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // The app's own first screen: after its launch screen, if it paints one, has given way.
    await page.waitForFunction('window.__benchDashboard && window.__benchDashboard.at !== undefined && !document.getElementById("launch-screen")', undefined, { timeout: 60_000 });
    const content = (await page.evaluate(READ_DASHBOARD(mark.headingText))) as FloorContent;
    if (content.tiles.length !== mark.pictures) throw new Error(`the app's home dashboard showed ${content.tiles.length} pictures, not ${mark.pictures}`);
    return content;
  } finally {
    await context.close();
  }
}

/** The font file of a face the app registers under a name like Roboto_300Light, from the @expo-google-fonts packages. */
function faceModule(face: string): string {
  const [family, ...rest] = face.split('_');
  const module = `@expo-google-fonts/${(family ?? '').toLowerCase()}/${rest.join('_')}/${face}.ttf`;
  if (!existsSync(path.join(ROOT, 'node_modules', module))) throw new Error(`no font file for the face ${face} (looked for ${module})`);
  return module;
}

/** The floor's entry module: starts scripts/bench/floor/App.tsx with the app's content and faces. */
function entryModule(content: FloorContent): string {
  const faces = [...new Set([content.heading.face, content.caption.face])];
  const requires = faces.map((face) => `  ${JSON.stringify(face)}: require(${JSON.stringify(faceModule(face))}),`).join('\n');
  return `import { startFloor } from './App';\n\nstartFloor(${JSON.stringify(content)}, {\n${requires}\n});\n`;
}

/**
 * Exports the floor for the web into `outDir` (its project folder `projectDir` laid out as the
 * baseline's), then copies its pictures from the app's export `appSiteDir`.
 */
export async function exportFloor(projectDir: string, outDir: string, content: FloorContent, appSiteDir: string): Promise<void> {
  await writeBaselineProject(projectDir);
  await rm(path.join(projectDir, 'index.tsx'), { force: true });
  await cp(FLOOR_APP, path.join(projectDir, 'App.tsx'));
  await writeFile(path.join(projectDir, 'index.tsx'), entryModule(content));
  await rm(outDir, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await runQuiet(expo, ['export', '--platform', 'web', '--output-dir', outDir], projectDir, webBuildEnv(undefined));
  for (const tile of content.tiles) {
    const from = path.join(appSiteDir, decodeURIComponent(tile.uri));
    const to = path.join(outDir, decodeURIComponent(tile.uri));
    await mkdir(path.dirname(to), { recursive: true });
    await cp(from, to);
  }
}
